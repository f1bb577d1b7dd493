/*
 * Starts with a blank group of its own and takes over the caller's record once a signed-in user is
 * found. From then on typing, picking a picture and deleting it write straight into that record,
 * which the save hook also works on. React does not notice such writes, so each is paired with a
 * state change that redraws the page. Saving starts from the app-bar icon or from the action
 * buttons, which share one validation and one save function.
 */
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { deepOrange, grey, red } from '@mui/material/colors';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { useEffect, useRef, useState } from 'react';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { logError } from '@/tools/logError';
import { GroupeLogo } from '@/views/chant_user/SongbookParts';
import { attachmentOf } from '@/views/chant_user/attachment';
import { signedInUser } from '@/views/chant_user/signedInUser';
import { songbookTexts } from '@/views/chant_user/songbookTexts';
import { SongbookFormActions } from '@/views/chant_user/SongbookFormActions';
import { SongbookFormScaffold } from '@/views/chant_user/SongbookFormScaffold';
import { ProgressOverlay } from '@/views/common/ProgressOverlay';
import { useGroupeUserSave } from './useGroupeUserSave';

/** The picture types a group logo may have. */
export const LOGO_EXTENSIONS: readonly string[] = Object.freeze(['jpg', 'jpeg', 'png', 'bmp', 'gif']);

/**
 * Serves both as the input's limit and in the counter below it: "Béthel" shows 6/50.
 */
const NAME_MAX_LENGTH = 50;

const texts = {
  heading: { ht: 'Gwoup / Koral', fr: 'Groupes / Chorales', es: 'Grupo / Coros', en: 'Group / Choirs' },
  intro: {
    fr: 'Enregistrez votre Groupe et ou votre Chorale ici, pour pouvoir regrouper vos chant dans un seul répertoire.',
    es: 'Registre su Grupo o Coro aquí, para que pueda agrupar su canción en un directorio.',
    en: 'Register your Group or Choir here, so that you can group your song together in one directory.',
  },
  name: { fr: 'Nom Groupe', es: 'Nombre del grupo', en: 'Group Name' },
  nameHint: {
    ht: 'Antre non gwoup la oubyen Non Koral la!',
    fr: 'Entrer le nom du groupe ou de la chorale!',
    es: 'Introduzca el nombre del grupo o coro!',
    en: 'Enter the name of the group or choir!',
  },
  touchLogo: {
    ht: 'Touche imaj la pou w chanje Logo a',
    fr: "Touchez l'image pour changer le Logo",
    es: 'Toca la imagen para cambiar el Logo',
    en: 'Touch the image to change the Logo',
  },
  deleteLogo: { ht: 'Siprime Logo a', fr: 'Supprimer le Logo', es: 'Eliminar logotipo', en: 'Delete Logo' },
};

export interface GroupeUserFormPageProps {
  /** Edited in place: what is typed or picked changes the caller's record at once. */
  groupe: GroupeUserModel;
  /**
   * Only the starting value: it is copied into the ref of the save hook, and that ref is what the
   * action buttons are given.
   */
  isNew: boolean;
}

/** Creates or edits a songbook group: its name and its logo; saves it locally and on the server. */
export function GroupeUserFormPage(props: GroupeUserFormPageProps) {
  const loc = useAppLoc();
  // Stands in until the session is known, so the page can draw without a null check. It is also
  // what remains when nobody is signed in.
  const [groupe, setGroupe] = useState(() => new GroupeUserModel());
  const [nom, setNom] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [isLoadingImage, setIsLoadingImage] = useState(false);
  // The number itself is never read; raising it is just a way to redraw after a change inside the
  // group.
  const [, setRevision] = useState(0);
  // Called with the group now in state, so once the caller's record has been taken over, the hook
  // saves that one and no longer the blank one.
  const { isShowProgress, isNew, saveGroupeUser } = useGroupeUserSave(groupe);
  const userConnected = useRef<UserModel | null>(null);
  const rebuild = () => setRevision((r) => r + 1);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when the props
    // change, and the session helper is given a way to ask for it.
    let live = true;
    const initData = async () => {
      if ((await signedInUser(userConnected, () => live)) === null) return;
      // Changing a ref draws nothing; the two state changes after it cause the redraw that hands
      // the new value to the action buttons.
      isNew.current = props.isNew;
      setGroupe(props.groupe);
      setNom(props.groupe.nom);
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live = false;
    };
  }, [props.groupe, props.isNew, isNew]);

  const title = loc.pick(songbookTexts.myGroups);

  // Returns the outcome as well as storing it, because the state set here can only be read on the
  // next render, while the callers have to decide at once. It reads the record and not the field's
  // state, since the record is what gets saved.
  const validate = (): boolean => {
    const error = groupe.nom === '' ? loc.pick(songbookTexts.required) : null;
    setNameError(error);
    return error === null;
  };

  const openFileImageExplorer = async () => {
    setIsLoadingImage(true);
    try {
      const file = await currentPlatform().files.pick(LOGO_EXTENSIONS);
      // Null means that the choice was cancelled; the record then keeps its logo.
      if (file !== null) {
        // The four fields are set together so that they describe the same file: "logo.PNG" of 4
        // bytes gives size 4, extension "PNG" and content type "image/PNG".
        const logo = attachmentOf(file, 'image');
        groupe.bannerPath = logo.base64;
        groupe.size = logo.size;
        groupe.extention = logo.extension;
        groupe.contentType = logo.contentType;
      }
    } catch (error) {
      // The logo stays as it was.
      logError(error, { position: 'openFileImageExplorer' });
    } finally {
      // Hides the spinner after success, cancel and failure alike. It is also the state change
      // that brings a new logo to the screen, since the record was altered in place.
      setIsLoadingImage(false);
    }
  };

  return (
    <SongbookFormScaffold
      title={title}
      onSave={() => {
        // This icon saves on the device only, whatever the platform.
        if (validate()) void saveGroupeUser({ isSaveOnline: false });
      }}
      busy={isShowProgress}
    >
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 'min(calc(100vw / 15), 34px)' }}>
        {loc.pick(texts.heading)}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ textAlign: 'center' }}>{loc.pick(texts.intro)}</Typography>
      <Box sx={{ height: 30 }} />
      <TextField
        label={loc.pick(texts.name)}
        placeholder={loc.pick(texts.nameHint)}
        value={nom}
        onChange={(e) => {
          setNom(e.target.value);
          // The state drives the field and the record feeds validation and saving, so both have to
          // be set on every change.
          groupe.nom = e.target.value ?? '';
        }}
        error={nameError !== null}
        helperText={nameError ?? `${nom.length}/${NAME_MAX_LENGTH}`}
        slotProps={{ htmlInput: { maxLength: NAME_MAX_LENGTH } }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: deepOrange[500] } }}
        fullWidth
      />
      <Box
        role="button"
        aria-label="logo"
        tabIndex={0}
        onClick={() => void openFileImageExplorer()}
        onKeyDown={(e) => {
          // A box with the button role does not react to keys by itself as a real button does, so
          // Enter and Space are wired by hand.
          if (e.key === 'Enter' || e.key === ' ') void openFileImageExplorer();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
          mt: 2,
        }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>Logo</Typography>
        <Card
          elevation={3}
          sx={{ borderRadius: '10px', width: '50%', aspectRatio: '5 / 4', position: 'relative' }}
        >
          <GroupeLogo bannerPath={groupe.bannerPath} />
          {isLoadingImage && <ProgressOverlay />}
        </Card>
        <Typography sx={{ color: grey[600], fontStyle: 'italic', mt: 0.5 }}>
          {loc.pick(texts.touchLogo)}
        </Typography>
      </Box>
      {groupe.bannerPath !== '' && (
        <Button
          variant="contained"
          startIcon={<DeleteOutlineIcon />}
          sx={{ bgcolor: red[500], color: '#fff', alignSelf: 'center', mt: 1 }}
          onClick={() => {
            // Only the picture is emptied; the size, extension and content type keep the values of
            // the removed file.
            groupe.bannerPath = '';
            // No state has changed at this point, so without this the old logo and this button
            // would stay on screen.
            rebuild();
          }}
        >
          {loc.pick(texts.deleteLogo)}
        </Button>
      )}
      <Box sx={{ height: 30 }} />
      <SongbookFormActions
        isNew={isNew.current}
        title={title}
        validate={validate}
        save={saveGroupeUser}
        userConnected={userConnected}
        spaced
      />
      <Box sx={{ height: 100 }} />
    </SongbookFormScaffold>
  );
}
