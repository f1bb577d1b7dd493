/** The texts of the song form, by language. */
export const chantUserFormTexts = {
  heading: { fr: 'Chants', es: 'Canciones', en: 'Songs' },
  subHeading: {
    ht: 'Enregistrez votre votre Chorale ici',
    fr: 'Enregistrez votre votre Chanson/Lyrics ici',
    es: 'Registre su Coro aquí',
    en: 'Register your Choir here',
  },
  position: { fr: 'Position', es: 'Posición', en: 'Position' },
  language: { fr: 'Langues', es: 'Idiomas', en: 'Languages' },
  title: { fr: 'Titre', es: 'Título', en: 'Title' },
  lyrics: { fr: 'Contenu / lyrics', es: 'Contenido / letras', en: 'Content / lyrics' },
  author: { fr: 'Auteur', es: 'Autor', en: 'Author' },
  link: { fr: 'Lien Vidéo', es: 'Enlace de video', en: 'Video Link' },
  linkHint: {
    fr: 'Lien vidéo Youtube, Vimeo, Facebook et autres...',
    es: 'Enlace de video Youtube, Vimeo, Facebook y otros...',
    en: 'Video link Youtube, Vimeo, Facebook and others...',
  },
  audioFile: { fr: 'Fichier audio', es: 'Archivo de audio', en: 'Audio file/path' },
  sheetFile: {
    fr: 'Fichier/Lien solfège',
    es: 'Teoría musical de archivos/enlaces',
    en: 'File/Link music theory',
  },
  links: { fr: 'Liens', es: 'Vínculos', en: 'Connections' },
  tileCaption: {
    fr: 'Appuyez pour ajouter un fichier ou un lien de fichier',
    es: 'Toque para agregar un archivo o enlace de archivo',
    en: 'Touch to add a file or file link',
  },
  invalidUrl: { fr: 'Entrez une URL valide', es: 'Introduzca una URL válida', en: 'Enter a valid URL' },
  duplicateLink: {
    fr: 'Le lien vidéo existe déjà',
    es: 'El enlace del video ya existe.',
    en: 'The video link already exists.',
  },
};

/** The hint above the link input and the toast of an empty one: the same words in every language. */
export const ADD_LINK_HINT = "Entrer le lien de la video puis cliquer sur le signe [+] pour l'ajouter";
