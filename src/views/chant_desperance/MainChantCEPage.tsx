import { AppBar, IconButton, Toolbar, Typography, styled, useTheme, type Theme } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { memo, useEffect, useRef, useState } from 'react';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { MyColors } from '@/dynamic_theme/MyColors';
import { usePickLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { useBackInterceptor } from '@/platform/navigator/RouteScope';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { CheckLayoutSize } from '@/tools/layout/CheckLayoutSize';
import { logError } from '@/tools/logError';
import { AudioPlayerCompactPage } from '@/views/media_player_tools/AudioPlayerCompactPage';
import { openSearch } from '@/views/search/openSearch';
import { BackArrow } from '@/views/common/BackArrow';
import { PageScaffold } from '@/views/common/PageScaffold';
import { DeferredTooltip } from './DeferredTooltip';
import { ParamChant } from './ParamChant';
import { TileButton } from './TileButton';
import { whenIdle } from '@/platform/idle/whenIdle';
import { idleLoaded } from '@/platform/idle/idleLoaded';

export interface MainChantCEPageProps {
  codeBook: string;
}

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Grid columns for the layout class of the width and the orientation. */
export function dashboardColumns(width: number, height: number): number {
  const landscape = width > height;
  if (CheckLayoutSize.isDesktop(width)) return 6;
  if (CheckLayoutSize.isTablet(width)) return landscape ? 4 : 3;
  return landscape ? 4 : 2;
}

// The ids of the favourites tile and of the tile of the user's own groups.
const FAVORITE_ID = 24;
const MES_GROUPE_ET_CHORALE_ID = 25;

/** Where a tile leads, by the tile's id. */
export function openTile(id: number): void {
  const navigator = currentPlatform().navigator;
  let opening: Promise<unknown>;
  if (id === GroupeChantantRepository.cvaduBookTileId)
    opening = navigator.pushNamed('/book/CVADU', new ParamChant('CVADU', 'g'));
  else if (id === GroupeChantantRepository.ceBookTileId)
    opening = navigator.pushNamed('/book/CE', new ParamChant('CE', 'g'));
  else if (id === FAVORITE_ID) opening = navigator.pushNamed('/favoris');
  else if (id === MES_GROUPE_ET_CHORALE_ID) opening = navigator.pushNamed('/account/group');
  else opening = navigator.pushNamed('/song/group', new ParamChant('', 'g', id, 0, 0));
  opening.catch((error: unknown) => logError(error, { position: 'openTile' }));
}

/** `times` the theme's corner radius, as `borderRadius: times` in an `sx` gives it. */
const radius = (theme: Theme, times: number) => {
  const unit = theme.shape.borderRadius;
  return typeof unit === 'number' ? unit * times : `calc(${unit} * ${times})`;
};

/**
 * The dashboard's scrolling body and the look of its tiles. One style for all the tiles, worked
 * out once per render of the page: as each element's own style, it was worked out again for
 * every element of every tile, which was most of the dashboard's first render on a slow phone.
 */
const DashboardBody = styled('div', {
  // It takes its children and a test id only. Without a filter of its own, the styling engine
  // tests its props against the list of every HTML attribute, a regular expression whose
  // compiling was the start's costliest step of module evaluation on a phone (8 ms at 4x CPU).
  shouldForwardProp: (prop) => prop !== 'theme' && prop !== 'sx' && prop !== 'as' && prop !== 'ownerState',
})(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.spacing(1),
  '& .DashboardBody-page': { maxWidth: 1400, marginLeft: 'auto', marginRight: 'auto' },
  '& .DashboardBody-row': { display: 'flex', justifyContent: 'center' },
  '& .DashboardBody-grid': { display: 'grid', gap: theme.spacing(1), alignItems: 'start' },
  // The toolkit's button base, then the tile's own look.
  '& .DashboardTile-root': {
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    justifyContent: 'center',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    '@media print': { colorAdjust: 'exact' },
    display: 'flex',
    flexDirection: 'column',
    borderRadius: radius(theme, 2),
    padding: theme.spacing(1),
    width: '100%',
    alignItems: 'center',
  },
  '& .DashboardTile-image': {
    width: '100%',
    height: 'auto',
    maxWidth: 160,
    aspectRatio: '1',
    objectFit: 'contain',
    borderRadius: radius(theme, 3),
  },
  // The body text of the theme, as a Typography would draw it, in bold.
  '& .DashboardTile-name': {
    margin: 0,
    ...theme.typography.body1,
    fontWeight: 'bold',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    marginTop: theme.spacing(0.5),
    lineHeight: 1.2,
  },
}));

/** The tiles' pictures are squares of this many pixels. */
const TILE_IMAGE_SIZE = 256;

interface TileProps {
  id: number;
  nom: string;
  imagePath: string;
}

/** A collection's tile; drawn again only when its own texts change (the list is made anew at each render). */
const Tile = memo(function Tile({ id, nom, imagePath }: TileProps) {
  return (
    <DeferredTooltip title={nom.replace(/\s+/g, ' ').trim()}>
      <TileButton onClick={() => openTile(id)} data-testid={`tile-${id}`} className="DashboardTile-root">
        {/* Sized before the picture arrives, and decoded off the frame that first shows it. */}
        <img
          className="DashboardTile-image"
          src={currentPlatform().assets.url(imagePath)}
          alt=""
          width={TILE_IMAGE_SIZE}
          height={TILE_IMAGE_SIZE}
          decoding="async"
        />
        <p className="DashboardTile-name">{nom.trimEnd()}</p>
      </TileButton>
    </DeferredTooltip>
  );
});

const tileProps = ({ id, nom, imagePath }: GroupeChantantModel): TileProps => ({ id, nom, imagePath });

/** A tile alone on its row, as wide as a column of the grid. */
function LoneTile({ collection, columns }: { collection: GroupeChantantModel; columns: number }) {
  return (
    <div className="DashboardBody-row">
      <div style={{ width: `${100 / columns}%`, minWidth: 150 }}>
        <Tile {...tileProps(collection)} />
      </div>
    </div>
  );
}

// The menu and the exit question are drawn only once a user asks: their code (MUI's modal, drawer,
// slide and focus trap) is fetched at idle, not evaluated by the start.
const dashboardDrawer = idleLoaded(
  () => import('./DashboardDrawer').then((module) => module.DashboardDrawer),
  'MainChantCEPage drawer',
);
const exitDialog = idleLoaded(
  () => import('./ExitDialog').then((module) => module.ExitDialog),
  'MainChantCEPage exit',
);

/** The question being fetched: a back action meanwhile counts as "Rester", as it does once shown. */
let fetchingQuestion: { dropped: boolean } | null = null;

/** Asks whether to close the application; a dashboard is never popped. */
async function askToLeave(): Promise<boolean> {
  if (fetchingQuestion !== null) {
    fetchingQuestion.dropped = true;
    fetchingQuestion = null;
    return false;
  }
  const platform = currentPlatform();
  const asking = { dropped: false };
  fetchingQuestion = asking;
  let ExitDialog: Awaited<ReturnType<typeof exitDialog.load>>;
  try {
    ExitDialog = await exitDialog.load();
  } catch (error) {
    // Without its question the application stays open; the next back action fetches it again.
    logError(error, { position: 'MainChantCEPage exit' });
    return false;
  } finally {
    if (fetchingQuestion === asking) fetchingQuestion = null;
  }
  if (asking.dropped) return false;
  const leave = await platform.navigator.showDialog<boolean>((close) => <ExitDialog close={close} />, {
    dismissible: false,
    // The back action counts as "Rester".
    closesOnBack: true,
    ariaLabel: 'exit',
  });
  if (leave === true) await platform.systemUi.exitApp();
  return false;
}

/**
 * Reads the songs that search as you type looks through once the dashboard is idle: the search
 * is a tap away, and its first key should not wait for them. Only where search has a database.
 */
function useSearchReadAhead(): void {
  useEffect(() => {
    if (CheckPlatform.isDesktopSansMacOS) return;
    return whenIdle(() => new ChantDesperanceRepository().prepareSearch(), { timeout: 3000 });
  }, []);
}

/** The dashboard of one book: the collections' tiles, the user's groups above, the favourites below. */
export function MainChantCEPage({ codeBook }: MainChantCEPageProps) {
  // Every text of the dashboard is written into the code.
  const loc = usePickLoc();
  const dark = useTheme().palette.mode === 'dark';
  const { width, height } = useWindowSize();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerShown = useRef(false);
  drawerShown.current = drawerOpen;
  // The back action closes an open drawer before it asks to leave.
  useBackInterceptor(async () => {
    if (!drawerShown.current) return askToLeave();
    setDrawerOpen(false);
    return false;
  });

  useSearchReadAhead();
  // A tap on the menu before the idle fetch asks for it at once; the drawer slides in once it is in.
  // A menu whose code could not be fetched (offline) is not left open unseen: a tap asks again.
  const Drawer = dashboardDrawer.use(drawerOpen, () => setDrawerOpen(false));
  exitDialog.use(false);

  const isVadu = codeBook.toUpperCase() === 'CVADU';
  const grid = GroupeChantantRepository.bookTiles(codeBook, loc);
  const columns = dashboardColumns(width, height);

  return (
    <PageScaffold
      appBar={
        <AppBar
          position="static"
          enableColorOnDark={false}
          sx={{ bgcolor: dark ? undefined : MyColors.deepOrange.css }}
        >
          <Toolbar>
            {/* A dashboard over another one goes back to it; the system back action still asks to leave. */}
            <BackArrow onClick={() => currentPlatform().navigator.pop()} />
            <IconButton
              edge="start"
              aria-label="menu"
              onClick={() => setDrawerOpen(true)}
              sx={{ color: '#fff', mr: 1 }}
            >
              <MenuIcon />
            </IconButton>
            <Typography variant="h6" sx={{ color: '#fff', flex: 1 }}>
              Tavomel
            </Typography>
            <DeferredTooltip title={loc.pick({ fr: 'Search', es: 'Búsqueda', en: 'Search' })}>
              <IconButton onClick={openSearch} sx={{ color: '#fff' }}>
                <SearchIcon />
              </IconButton>
            </DeferredTooltip>
          </Toolbar>
          {Drawer !== null && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
        </AppBar>
      }
      body={
        <DashboardBody data-testid={isVadu ? 'book-CVADU' : 'book-CE'}>
          <div className="DashboardBody-page">
            <LoneTile collection={GroupeChantantRepository.groupsTile(loc)} columns={columns} />
            <div
              className="DashboardBody-grid"
              data-testid="dashboard-grid"
              data-columns={columns}
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {grid.map((collection) => (
                <Tile key={collection.id} {...tileProps(collection)} />
              ))}
            </div>
            <LoneTile collection={GroupeChantantRepository.favoritesTile(loc)} columns={columns} />
          </div>
        </DashboardBody>
      }
      bottomSheet={<AudioPlayerCompactPage isLocal={false} />}
    />
  );
}
