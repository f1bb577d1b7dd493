/*
 * Shows the songs of one group, narrowed by a language chosen on a strip of chips, and leaves
 * loading, restoring and deleting to useChantUserList. Chips are derived from all songs, the
 * visible rows from the songs of the language in force, so choosing a language reads nothing
 * again. Songs are tied to their group in memory before a new form or a song view opens. Pushed
 * pages go through reloadWhenDone, after which chips and rows are worked out anew while the chosen
 * language stays in the page's state.
 */
import {
  Avatar,
  Box,
  ButtonBase,
  Card,
  Divider,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
  useTheme,
} from '@mui/material';
import { deepOrange } from '@mui/material/colors';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import { useMemo, useState } from 'react';
import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { TypeChantModel, getLanguePath, getLangueTitle } from '@/entities/model/chantUser/TypeChantModel';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { currentPlatform } from '@/platform/currentPlatform';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { logError } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { BannerSlot } from '@/views/common/BannerSlot';
import { SolfegeIcon } from '@/views/media_player_tools/SolfegeIcon';
import { ChantUserFormPage } from './ChantUserFormPage';
import { RestorePanel, RowMenu, SongbookEmptyState, confirmDeletion } from './SongbookParts';
import { setGroupeOfChant } from './songGroup';
import { SongbookListScaffold } from './SongbookListScaffold';
import { useChantUserList } from './useChantUserList';
import { useVisibleOnScrollUp } from './useVisibleOnScrollUp';

/**
 * emptyFirst and emptySecond are joined by a line break into one message. Only question has an ht
 * text, so loc.pick has to cope with its absence in the others.
 */
const texts = {
  addSong: { fr: 'Ajouter un chant', es: 'Añadir una canción', en: 'Add a song' },
  filter: { fr: 'Filtrer par langue', es: 'Filtro por idioma', en: 'Filter by language' },
  emptyFirst: {
    fr: "Vous n'avez pas encore ajouté de chansons à ce groupe.",
    es: 'Aún no has añadido ninguna canción a este grupo.',
    en: 'You have not added any song in this group yet',
  },
  emptySecond: {
    fr: 'Sachez que vous pouvez le faire ici.',
    es: 'Sepa que puede hacerlo aquí.',
    en: 'Know that you can do it here.',
  },
  question: {
    ht: 'Èske ou sèten ou vle efase chante sa a?',
    fr: 'Voulez-vous vraiment supprimer ce Chant',
    es: '¿Estás seguro de que quieres eliminar esta canción?',
    en: 'Are you sure you want to delete this song?',
  },
};

/** One chip per language of the songs, in the order of each language's first song; codes as stored. */
export function languageChips(songs: readonly ChantUserModel[] | null): TypeChantModel[] {
  if (songs === null) return [];
  const codes: string[] = [];
  // Codes are compared exactly and keep the order in which they first occur: EN, FR, EN gives EN,
  // FR, while 'fr' would get a chip of its own. The third value of each chip comes from
  // getLanguePath; the second is a key that the page translates with gtr.
  for (const song of songs) if (!codes.includes(song.typeChant)) codes.push(song.typeChant);
  return codes.map((code) => new TypeChantModel(code, getLangueTitle(code), getLanguePath(code)));
}

/** The songs of one language (all of them when none is selected). */
export function songsOfLanguage(
  songs: ChantUserModel[] | null,
  typeChant: string | null,
): ChantUserModel[] | null {
  // Without a language the same array is returned, not a copy, so callers must not change it. A
  // null list stays null. A language without songs gives an empty array.
  if (songs === null || typeChant === null) return songs;
  return songs.filter((song) => song.typeChant === typeChant);
}

/**
 * Selection swaps the two colours. The border keeps the primary colour in both states, so the
 * white badge still stands out on a light card.
 */
function LanguageBadge({ text, selected }: { text: string; selected: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Avatar
      sx={{
        bgcolor: selected ? '#fff' : primary,
        color: selected ? primary : '#fff',
        fontWeight: 'bold',
        fontSize: 14,
        border: `1px solid ${primary}`,
      }}
    >
      {text}
    </Avatar>
  );
}

export interface MainTabChantUserPageProps {
  groupeUser: GroupeUserModel;
}

/** The songs of one songbook group, by language, with the restore offer of the server's copies. */
export function MainTabChantUserPage({ groupeUser }: MainTabChantUserPageProps) {
  const loc = useAppLoc();
  const gtr = useGtr();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const code = groupeUser.code;

  // Holds the last tap, with null for ALL. It may name a language the group no longer has, so the
  // rendering below uses language instead.
  const [selected, setSelected] = useState<string | null>(null);
  const [addVisible, onScroll] = useVisibleOnScrollUp();
  const {
    allChantUser,
    cloudSongs,
    isAskToRestore,
    userConnected,
    backupAction,
    dontAskToRestore,
    ignoreRestore,
    restoreDataChantUser,
    deleteChant,
    reloadWhenDone,
  } = useChantUserList(code);
  // Built from all songs and not from the visible ones; otherwise choosing EN would remove the
  // other chips and with them the way to switch.
  const chips = useMemo(() => languageChips(allChantUser), [allChantUser]);
  // A language that the group no longer has gives way to all of them.
  const language = chips.some((chip) => chip.code === selected) ? selected : null;
  // A language in force has a chip and therefore at least one song, so this is empty or null only
  // when the group itself has no songs.
  const shown = songsOfLanguage(allChantUser, language);

  const navigator = currentPlatform().navigator;
  // Shared by adding and editing. The form works on the object passed in, and the songs are read
  // again when it closes.
  const openForm = (song: ChantUserModel, isNew: boolean) =>
    reloadWhenDone(
      navigator.push(new MaterialPageRoute(() => <ChantUserFormPage chant={song} isNew={isNew} />)),
    );

  // Fills in what the form does not have to ask for. The user is read from the ref at the moment
  // of the tap, with an empty string when there is none. The group is given twice: its code is
  // stored with the song and later finds it again, while setGroupeOfChant ties the group object to
  // this song in memory.
  const addChant = () => {
    const song = new ChantUserModel();
    song.userId = userConnected.current?.userName ?? '';
    song.groupeChantUserId = code;
    setGroupeOfChant(song, groupeUser);
    song.dateCreated = TypeSafeConversion.getFormatDateLongDateTimeNow();
    openForm(song, true);
  };

  const editChant = (song: ChantUserModel) => {
    // Changes the object held by the list before the form opens. Nothing is stored at this point.
    song.dateModif = TypeSafeConversion.getFormatDateLongDateTimeNow();
    openForm(song, false);
  };

  // songs and index belong together: the index counts within the visible list, not within all
  // songs. With EN chosen among Amazing grace (EN), À toi la gloire (FR) and Holy (EN), a tap on
  // Holy passes index 1 and a list of two.
  const getDataDetails = (songs: readonly ChantUserModel[], song: ChantUserModel, index: number) => {
    try {
      // Songs read from the store carry just the group's code, so the group object is tied to the
      // song before the view opens; the view shows the group's name as its title.
      setGroupeOfChant(song, groupeUser);
      // The view may delete its song: the list is read again when it closes.
      reloadWhenDone(
        navigator.push(
          new MaterialPageRoute(() => new RouterBloc().chantUserViewDetailsMobile(song, songs, index)),
        ),
      );
    } catch (error) {
      logError(error, { position: 'getDataDetails' });
    }
  };

  // This dialog cannot be dismissed by a tap outside, unlike the one for groups, so it has to be
  // answered with a button. The deletion runs only on a truthy answer.
  const confirmationDelete = async (song: ChantUserModel, onTheCloud: boolean) => {
    if (await confirmDeletion(loc, loc.pick(texts.question), { dismissible: false }))
      await deleteChant(song, onTheCloud);
  };

  // The hook gives no separate loading flag for the cloud, so loading is fixed to false here; the
  // shared busy flag goes to the scaffold instead. A count of null means that no server list is
  // held, as distinct from an empty one.
  const restorePanel = (
    <RestorePanel
      visible={isAskToRestore}
      loading={false}
      count={cloudSongs?.length ?? null}
      onDontAsk={dontAskToRestore}
      onIgnore={ignoreRestore}
      onRestore={() => void restoreDataChantUser()}
    />
  );

  // Pressed states follow language and not selected, so ALL is marked as well when a chosen
  // language has vanished. A tap only sets state, and the rows follow in the same render.
  const chipStrip = (
    <Card sx={{ m: 1, p: 1 }} data-testid="language-filter">
      <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{loc.pick(texts.filter)}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5 }}>
        <ButtonBase
          aria-label="ALL"
          aria-pressed={language === null}
          onClick={() => setSelected(null)}
          sx={{ borderRadius: 2 }}
        >
          <LanguageBadge text="ALL" selected={language === null} />
        </ButtonBase>
        {chips.map((chip) => (
          <ButtonBase
            key={chip.code}
            aria-label={chip.code}
            aria-pressed={language === chip.code}
            onClick={() => setSelected(chip.code)}
            sx={{ display: 'flex', flexDirection: 'column', borderRadius: 2, px: 0.5 }}
          >
            <LanguageBadge text={chip.code} selected={language === chip.code} />
            <Typography sx={{ fontSize: 11, color: dark ? 'text.secondary' : '#000', whiteSpace: 'nowrap' }}>
              {gtr(chip.label)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Card>
  );

  // In dark mode the colour is left undefined, so the audio icon keeps its own default, while the
  // sheet music icon is given white explicitly.
  const indicatorColor = dark ? undefined : deepOrange[500];
  // The restore panel stands in one place at a time: in the empty state, or above the first row in
  // place of a divider, where it scrolls with the songs. A song without noChant is keyed by its
  // index, such as i0, so that two of them do not share an empty key. The menu and the marks are a
  // secondary action beside the row's button, so using the menu does not open the song; the right
  // padding keeps long titles clear of them. Title and author are passed through CleanData for
  // display only.
  const body =
    shown === null || shown.length === 0 ? (
      <SongbookEmptyState
        restorePanel={restorePanel}
        message={`${loc.pick(texts.emptyFirst)}\n${loc.pick(texts.emptySecond)}`}
        addLabel={loc.pick(texts.addSong)}
        addIcon={<AddCircleIcon />}
        onAdd={addChant}
      />
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BannerSlot width={320} height={50} />
        </Box>
        {chips.length > 0 && <Box sx={{ width: '100%', maxWidth: 960, mx: 'auto' }}>{chipStrip}</Box>}
        <Box sx={{ flex: 1, overflowY: 'auto' }} onScroll={onScroll}>
          <List data-testid="chant-user-list" disablePadding sx={{ maxWidth: 960, mx: 'auto' }}>
            {shown.map((song, index) => (
              <Box key={song.noChant === '' ? `i${index}` : song.noChant}>
                {index === 0 ? restorePanel : <Divider component="li" />}
                <ListItem
                  disablePadding
                  secondaryAction={
                    <Box sx={{ display: 'flex', alignItems: 'center' }}>
                      {(song.isHaveAudio || song.isHaveNote) && (
                        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                          {song.isHaveAudio && (
                            <AudiotrackIcon
                              data-testid="has-audio"
                              sx={{ fontSize: 18, color: indicatorColor }}
                            />
                          )}
                          {song.isHaveNote && (
                            <SolfegeIcon size={18} color={dark ? '#fff' : deepOrange[500]} />
                          )}
                        </Box>
                      )}
                      <RowMenu
                        label="song menu"
                        isSaveOnline={song.isSaveOnline}
                        offline="disabled"
                        onEdit={() => editChant(song)}
                        onDelete={(onTheCloud) => confirmationDelete(song, onTheCloud)}
                      />
                    </Box>
                  }
                >
                  <ListItemButton onClick={() => getDataDetails(shown, song, index)} sx={{ pr: 12 }}>
                    <ListItemAvatar>
                      <Avatar sx={{ bgcolor: theme.palette.primary.main, color: '#fff' }}>
                        {song.position}
                      </Avatar>
                    </ListItemAvatar>
                    <ListItemText
                      primary={CleanData.UNCODE_UTF_8(song.titre)}
                      secondary={CleanData.UNCODE_UTF_8(song.auteurChant)}
                    />
                  </ListItemButton>
                </ListItem>
              </Box>
            ))}
          </List>
          <Box sx={{ height: 10 }} />
          <BannerSlot width={300} height={250} />
          <Box sx={{ height: 80 }} />
        </Box>
      </Box>
    );

  // The title is the group's name without a count, and it does not change with the language
  // filter. A rejected backup is caught and logged here, so it does not end as an unhandled
  // rejection.
  return (
    <SongbookListScaffold
      title={groupeUser.nom}
      titleTestId="chant-list-title"
      addTooltip={loc.pick(texts.addSong)}
      addLabel="add song"
      speedDialLabel="new song"
      speedDialHidden={!addVisible}
      onAdd={addChant}
      onBackup={() => backupAction().catch((error: unknown) => logError(error, { position: 'backupAction' }))}
      busy={busy}
      body={body}
      bottomBar={null}
    />
  );
}
