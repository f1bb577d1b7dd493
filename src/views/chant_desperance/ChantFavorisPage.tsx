/*
 * Loads the favourites through the repository when the page mounts and again after each removal.
 * Two pieces of state decide what is drawn: the shared busy flag, which hides the list behind a
 * wait view, and `favorites`, where null covers both not loaded and failed. Errors from loading
 * and removing meet in `failed`, which sends a LoginException to the sign-in screen and logs the
 * others. Rows only report a delete; the page performs it and reads the whole list again.
 */
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import { useCallback, useEffect, useRef, useState } from 'react';
import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import type { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantDesperanceFavorisRepository } from '@/repository/ChantDesperanceFavorisRepository';
import { LoginException } from '@/tools/Exception/LoginException';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { logError } from '@/tools/logError';
import { CleanData } from '@/tools/validation/CleanData';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { BannerSlot } from '@/views/common/BannerSlot';
import { PageScaffold } from '@/views/common/PageScaffold';
import { ParamChant } from './ParamChant';
import { setShowCircularProgressIndicator } from './setShowCircularProgressIndicator';

/** The picture of a favourite whose song has no collection record. */
export const DEFAULT_FAVORITE_IMAGE = 'assets/img/dashboard/img_vadu04_miradel.png';

/**
 * Does not wait for the sign-in screen to close; a rejected navigation ends in the log and not as
 * an unhandled rejection.
 */
function openLogin(): void {
  currentPlatform()
    .navigator.pushNamed('/login')
    .catch((error: unknown) => logError(error, { position: 'login' }));
}

/** Opens the song view of the favourite at `index`; coming back does not reload the list. */
function getDataDetails(index: number, song: ChantDesperanceModel): void {
  // The view receives both the list index and the song number: the third row with song 4001 of
  // collection 4 passes 4, then index 2, then 4001.
  currentPlatform()
    .navigator.pushNamed(
      '/song/view',
      new ParamChant('', 'g', song.groupeChantantId, null, 0, index, song.noChant),
    )
    .catch((error: unknown) => logError(error, { position: 'getDataDetails' }));
}

/**
 * One row of the list. `song` may be undefined and a song may lack its collection, so each text
 * and the picture have their own fallback.
 */
function FavoriteRow({
  favoris,
  index,
  onDelete,
}: {
  favoris: ChantDesperanceFavorisModel;
  index: number;
  onDelete: (favoris: ChantDesperanceFavorisModel) => void;
}) {
  const song = favoris.chantDesperance;
  const collection = song?.groupeChantant;
  // `||` and not `??`, so an empty image path also falls back to the default picture.
  const image = collection?.imagePath || DEFAULT_FAVORITE_IMAGE;
  // A favourite whose song the catalogue no longer has shows its number and can still be removed.
  const title = song !== undefined ? CleanData.UNCODE_UTF_8(song.titre) : `N° ${favoris.chantEsperanceId}`;
  // Title and author are stored with HTML entities and are decoded for display: "Gloire &agrave;
  // Dieu" is shown as "Gloire à Dieu".
  const author = song !== undefined ? CleanData.UNCODE_UTF_8(song.auteurChant) : '';
  // Line breaks and repeated spaces in the collection name collapse to one space, so the name
  // reads as a single line. With no collection the author stands alone, without the slash.
  const byLine = collection != null ? `${author} / ${collection.nom.replace(/\s+/g, ' ').trim()}` : author;
  const content = (
    <>
      <Box
        component="img"
        src={currentPlatform().assets.url(image)}
        alt=""
        sx={{ width: 45, flexShrink: 0, mr: 2 }}
      />
      <ListItemText
        primary={title}
        secondary={
          <Box component="span" sx={{ display: 'flex', fontSize: 10 }}>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              {byLine}
            </Box>
            <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
              {favoris.dateCreated}
            </Box>
          </Box>
        }
        slotProps={{ primary: { sx: { fontWeight: song?.isUpdateLocale ? 'bold' : 'normal' } } }}
      />
    </>
  );
  // The delete button sits outside the row's own button, so deleting does not also open the song.
  // Without a song there is nothing to open and the content goes into a plain box.
  return (
    <>
      <Divider sx={{ borderColor: 'transparent' }} />
      <ListItem
        disablePadding
        data-testid="favorite-row"
        secondaryAction={
          <IconButton
            edge="end"
            aria-label="delete"
            onClick={() => onDelete(favoris)}
            sx={{ color: red[500] }}
          >
            <DeleteIcon />
          </IconButton>
        }
      >
        {song !== undefined ? (
          <ListItemButton onClick={() => getDataDetails(index, song)}>{content}</ListItemButton>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, flex: 1 }}>{content}</Box>
        )}
      </ListItem>
    </>
  );
}

/**
 * The user's favourite catalogue songs: in the local database on Android, iOS and macOS, on the
 * server on Windows and Linux, where nobody signed in leads to the sign-in screen.
 */
export function ChantFavorisPage() {
  const loc = useAppLoc();
  // This flag lives outside the component: other code that raises it also puts this page into its
  // wait view.
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const [favorites, setFavorites] = useState<ChantDesperanceFavorisModel[] | null>(null);
  // Tells answers that arrive after unmounting to leave the state alone. A ref is used so that
  // pending calls read the current value and not the one from their own render.
  const live = useRef(true);

  const show = (list: ChantDesperanceFavorisModel[] | null) => {
    if (live.current) setFavorites(list);
  };

  // The busy flag is lowered in both branches, even after unmounting, because it is shared and
  // would otherwise stay up for other screens. The empty dependency list keeps this function
  // stable, and with it `getAllChant` and the mount effect, which would otherwise reload on each
  // render.
  const failed = useCallback((error: unknown) => {
    if (error instanceof LoginException) {
      logError(error, { position: 'login' });
      setShowCircularProgressIndicator(false);
      openLogin();
      return;
    }
    if (live.current) setFavorites(null);
    setShowCircularProgressIndicator(false);
    logError(error, { position: 'catch::getAllChantFavorisFromServer' });
  }, []);

  // Handles its own errors and so does not reject when the read fails; callers can await it
  // without a second report.
  const getAllChant = useCallback(async () => {
    try {
      setShowCircularProgressIndicator();
      // Dropping the old rows first also sets the title's count to 0 while the read runs.
      show(null);
      const list = await new ChantDesperanceFavorisRepository().getChantFavoris();
      // The list is handed over before the flag drops; in the reverse order the empty state could
      // appear between the two.
      show(list);
      setShowCircularProgressIndicator(false);
    } catch (error) {
      failed(error);
    }
  }, [failed]);

  // The reload starts only once the delete has finished, so the removed song cannot come back in
  // the new list. The catch here serves the delete itself, since `getAllChant` deals with its own
  // failures.
  const deleteFavoris = async (favoris: ChantDesperanceFavorisModel) => {
    try {
      setShowCircularProgressIndicator();
      await new ChantDesperanceFavorisRepository().deleteChantFavoris(favoris);
      await getAllChant();
    } catch (error) {
      failed(error);
    }
  };

  useEffect(() => {
    // Set again on each run of the effect because the ref outlives the cleanup: in React's strict
    // mode the effect is run, cleaned up and run again, and the flag would otherwise stay false.
    live.current = true;
    const initData = async () => {
      setShowCircularProgressIndicator();
      await getAllChant();
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live.current = false;
    };
  }, [getAllChant]);

  const word = loc.pick({ fr: 'Favoris', es: 'Favoritos', en: 'Favorites' });

  // The busy check has to come first: during a load `favorites` is null, and the empty state would
  // be drawn as if there were no favourites.
  const myBody = () => {
    if (busy) {
      // A transformed box becomes the containing block of fixed-position descendants, so a fixed
      // overlay inside it covers the body and leaves the app bar free.
      return (
        <Box sx={{ flex: 1, position: 'relative', transform: 'translateZ(0)' }}>
          <WaitFullScreen />
        </Box>
      );
    }
    if (favorites === null || favorites.length === 0) {
      return (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <EmptyData message="" />
        </Box>
      );
    }
    // The index in the key keeps two entries with the same song number apart, as in "12002-0" and
    // "12002-3". It is also the index the row passes to the song view.
    return (
      <List
        disablePadding
        data-testid="favorites"
        sx={{ flex: 1, overflowY: 'auto', pr: '10px', pb: '25px' }}
      >
        {favorites.map((favoris, index) => (
          <FavoriteRow
            key={`${favoris.chantEsperanceId}-${index}`}
            favoris={favoris}
            index={index}
            onDelete={(f) => void deleteFavoris(f)}
          />
        ))}
        <Box sx={{ pt: '50px' }}>
          <BannerSlot width={300} height={250} />
        </Box>
      </List>
    );
  };

  return (
    <PageScaffold
      appBar={
        <AppBar position="static">
          <Toolbar>
            <IconButton
              aria-label="back"
              onClick={() => currentPlatform().navigator.pop()}
              sx={{ color: '#fff', ml: -1, mr: 1 }}
            >
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" noWrap sx={{ color: '#fff', flex: 1 }} data-testid="favorites-title">
              {`${word} (${favorites?.length ?? 0})`}
            </Typography>
          </Toolbar>
        </AppBar>
      }
      body={myBody()}
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
    />
  );
}
