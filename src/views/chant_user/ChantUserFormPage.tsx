/*
 * Shows one songbook song as a form and keeps its record up to date while the user types. Once the
 * signed-in user is known, the caller's record replaces a blank one in state and its fields are
 * copied into input state. From then on a text or language change goes to both: state redraws the
 * input, while the record is what validation reads and the save hook holds. Video links differ,
 * living in a list that a callback joins into the record.
 */
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { langueList } from '@/entities/model/chantUser/TypeChantModel';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { currentPlatform } from '@/platform/currentPlatform';
import type { KeyValueModel } from '@/tools/KeyValueModel';
import { logError } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { ChantUserAttachments } from './ChantUserAttachments';
import { chantUserFormTexts } from './chantUserFormTexts';
import { signedInUser } from './signedInUser';
import { songbookTexts } from './songbookTexts';
import { SongbookFormActions } from './SongbookFormActions';
import { SongbookFormScaffold } from './SongbookFormScaffold';
import { useChantUserSave } from './useChantUserSave';
import { VideoLinksField } from './VideoLinksField';
import { joinVideoLinks, splitVideoLinks } from './videoLinks';

export { ADD_LINK_HINT } from './chantUserFormTexts';

/**
 * The fields that validate checks; an empty author or link list raises no error here.
 */
type Field = 'position' | 'typeChant' | 'titre' | 'contenu';
type Errors = Partial<Record<Field, string>>;

export interface ChantUserFormPageProps {
  /** Edited in place: every change of an input is written into the caller's record at once. */
  chant: ChantUserModel;
  isNew: boolean;
}

/** Creates or edits a songbook song with its links and attachments; saves it locally and on the server. */
export function ChantUserFormPage(props: ChantUserFormPageProps) {
  const loc = useAppLoc();
  const gtr = useGtr();

  // A blank record stands here until the effect below puts in the caller's. Later edits change
  // that object in place, which React does not notice, so what the inputs show needs its own
  // state.
  const [chant, setChant] = useState(() => new ChantUserModel());
  const [inputs, setInputs] = useState({ position: '', titre: '', contenu: '', auteurChant: '' });
  const [typeChant, setTypeChant] = useState(chant.typeChant);
  const [errors, setErrors] = useState<Errors>({});
  const [listVideoLink, setListVideoLink] = useState<KeyValueModel[]>([]);
  // The callback turns the edited link list back into the single videoLink string. If joining
  // throws, the error is logged and videoLink keeps its earlier value.
  const { isShowProgress, isNew, saveChantUser } = useChantUserSave(chant, () => {
    try {
      chant.videoLink = joinVideoLinks(listVideoLink);
    } catch (error) {
      logError(error, { position: 'getUrlVideo' });
    }
  });
  const userConnected = useRef<UserModel | null>(null);

  // Runs again for another record or another isNew value. Without a user it stops early and the
  // form stays on the blank record. The live flag is passed as a function so that signedInUser can
  // read its value at the time it asks, which is false after cleanup.
  useEffect(() => {
    let live = true;
    const initData = async () => {
      if ((await signedInUser(userConnected, () => live)) === null) return;
      const song = props.chant;
      // Changing a ref causes no redraw, so this comes before the state updates, whose redraw
      // hands the new value to the form actions.
      isNew.current = props.isNew;
      setChant(song);
      setTypeChant(song.typeChant);
      // The lyrics input shows, and the record then holds, stored line breaks as lines.
      song.contenu = CleanData.ReplaceHtmlBreakToSlashN(song.contenu);
      setInputs({
        position: song.position,
        titre: song.titre,
        contenu: song.contenu,
        auteurChant: song.auteurChant,
      });
      try {
        // Has its own try so that links which cannot be split do not stop the text inputs set
        // above from appearing.
        setListVideoLink(splitVideoLinks(song.videoLink));
      } catch (error) {
        logError(error, { position: 'setUrlVideo' });
      }
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live = false;
    };
  }, [props.chant, props.isNew, isNew]);

  const title = loc.pick(songbookTexts.myGroups);
  const required = loc.pick(songbookTexts.required);

  // Writes one field to both copies. The functional update builds on the latest inputs, so quick
  // successive changes do not overwrite one another.
  const setText = (field: 'position' | 'titre' | 'contenu' | 'auteurChant', value: string) => {
    setInputs((current) => ({ ...current, [field]: value }));
    chant[field] = value ?? '';
  };

  // Reads the record, not the inputs, and replaces the whole error set, so old messages go once
  // their fields are filled and this runs again. With position '7' and titre '' among otherwise
  // filled fields it reports titre and returns false. A single space counts as filled.
  const validate = (): boolean => {
    const found: Errors = {};
    if (chant.position === '') found.position = required;
    if (chant.typeChant === '') found.typeChant = required;
    if (chant.titre === '') found.titre = required;
    if (chant.contenu === '') found.contenu = required;
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  // A stored code that langueList lacks gets an extra menu entry showing the bare code, because
  // the select needs an option that matches its value.
  const knownLanguage = langueList.some((choice) => choice.code === typeChant);

  return (
    <SongbookFormScaffold
      title={title}
      onSave={() => {
        // Both functions also go to SongbookFormActions, so changing either affects that component
        // too.
        if (validate()) void saveChantUser({ isSaveOnline: false });
      }}
      busy={isShowProgress}
      gap={1.5}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
    >
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 'min(calc(100vw / 15), 34px)' }}>
        {loc.pick(chantUserFormTexts.heading)}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{loc.pick(chantUserFormTexts.subHeading)}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          label={loc.pick(chantUserFormTexts.position)}
          placeholder={loc.pick(chantUserFormTexts.position)}
          value={inputs.position}
          onChange={(e) => setText('position', e.target.value)}
          error={errors.position !== undefined}
          helperText={errors.position}
          sx={{ flex: 1 }}
        />
        <TextField
          select
          label={loc.pick(chantUserFormTexts.language)}
          value={typeChant}
          onChange={(e) => {
            // State moves the select; the assignment makes the choice count for validate and for
            // the save.
            setTypeChant(e.target.value);
            chant.typeChant = e.target.value ?? '';
          }}
          error={errors.typeChant !== undefined}
          helperText={errors.typeChant}
          sx={{ flex: 3 }}
          slotProps={{ select: { 'aria-label': loc.pick(chantUserFormTexts.language) } as object }}
        >
          {langueList.map((choice) => (
            <MenuItem key={choice.code} value={choice.code}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box
                  component="img"
                  src={currentPlatform().assets.url(choice.flagPath)}
                  alt=""
                  sx={{ width: 24 }}
                />
                {gtr(choice.label)}
              </Box>
            </MenuItem>
          ))}
          {!knownLanguage && typeChant !== '' && <MenuItem value={typeChant}>{typeChant}</MenuItem>}
        </TextField>
      </Box>
      <TextField
        label={loc.pick(chantUserFormTexts.title)}
        placeholder={loc.pick(chantUserFormTexts.title)}
        value={inputs.titre}
        onChange={(e) => setText('titre', e.target.value)}
        error={errors.titre !== undefined}
        helperText={errors.titre}
        fullWidth
      />
      <TextField
        label={loc.pick(chantUserFormTexts.lyrics)}
        placeholder={loc.pick(chantUserFormTexts.lyrics)}
        value={inputs.contenu}
        onChange={(e) => setText('contenu', e.target.value)}
        error={errors.contenu !== undefined}
        helperText={errors.contenu}
        multiline
        minRows={3}
        maxRows={13}
        fullWidth
      />
      <TextField
        label={loc.pick(chantUserFormTexts.author)}
        placeholder={loc.pick(chantUserFormTexts.author)}
        value={inputs.auteurChant}
        onChange={(e) => setText('auteurChant', e.target.value)}
        fullWidth
      />
      <VideoLinksField links={listVideoLink} onChange={setListVideoLink} />
      <ChantUserAttachments chant={chant} />
      <SongbookFormActions
        isNew={isNew.current}
        title={title}
        validate={validate}
        save={saveChantUser}
        userConnected={userConnected}
      />
      <Box sx={{ height: 80 }} />
    </SongbookFormScaffold>
  );
}
