import type { FourTexts } from '@/l10n/AppLocalizations';

/** The four-language texts the songbook's screens share. */
export const songbookTexts = {
  saved: {
    ht: 'Enfòmasyon yo anrejistre avèk siksè',
    fr: 'Informations enregistrées avec succès',
    es: 'Información guardada con éxito',
    en: 'Information saved successfully',
  },
  myGroups: { fr: 'Mes Groupes & Chorales', es: 'Mis Grupos y Coros', en: 'My Groups & Choirs' },
  backupTooltip: { fr: 'BackUp / Restore', es: 'Respaldo / Restaurar', en: 'BackUp / Restore' },
  attention: { fr: '.: Attention :.', es: '.: Atención :.', en: '.: Attention :.' },
  delete: { ht: 'Siprime', fr: 'Supprimer', es: 'Borrar', en: 'Delete' },
  no: { fr: 'Non', es: 'No', en: 'No' },
  required: { fr: 'Obligatoire', es: 'Obligatorio', en: 'Obligatory' },
  save: { fr: 'Enregistrer', es: 'Salvar', en: 'Save' },
  edit: { ht: 'Modifye', fr: 'Modifier', es: 'Editar', en: 'Edit' },
  close: { ht: 'Close', fr: 'Fermer', es: 'Cerca', en: 'Close' },
  earned: { fr: 'Récompense acquise', es: 'Recompensa ganada', en: 'Earned reward' },
  saveCloud: {
    fr: 'Enregistrez aussi sur le cloud',
    es: 'Guardar en la nube también',
    en: 'Save to the cloud too',
  },
  watchAndEarn: {
    fr: 'Regardez une vidéo et Gagnez des récompenses',
    es: 'Mire un video y gane recompensas',
    en: 'Watch a video and Earn rewards',
  },
  increaseChances: {
    fr: "Afin d'augmenter vos chances de sauvegarde sur le Cloud...",
    es: 'Para aumentar sus posibilidades de realizar copias de seguridad en la nube...',
    en: 'To increase your chances of backing up to the Cloud...',
  },
  watchVideo: { fr: 'Regarder une vidéo de publicité', es: 'Ver un video', en: 'Watch a video' },
} satisfies Record<string, FourTexts>;
