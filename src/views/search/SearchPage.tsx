import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  InputAdornment,
  List,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { blueGrey, red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import { displayValues } from '@/dynamic_theme/displayValues';
import { globalPreference } from '@/dynamic_theme/GlobalPreference';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import type { SearchHits } from '@/entities/dao/SearchHits';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { gtr } from '@/l10n/gtr';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { DialogView } from '@/tools/DialogView';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { logError } from '@/tools/logError';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { whenIdle } from '@/platform/idle/whenIdle';
import { CleanData } from '@/tools/validation/CleanData';
import { BannerSlot } from '@/views/common/BannerSlot';
import { PageScaffold } from '@/views/common/PageScaffold';
import { SearchHitRow } from './SearchHitRow';
import { searchHitCss } from './searchHitCss';
import { useHitWindow } from './useHitWindow';
import { setShowCircularProgressIndicator } from '@/views/chant_desperance/setShowCircularProgressIndicator';

/** Opens the song view of a hit with a state holder of its own; coming back finds the search as it was. */
function getDataDetails(index: number, hit: ChantDesperanceModel): void {
  currentPlatform()
    .navigator.push(
      new MaterialPageRoute(() =>
        new RouterBloc().chantViewDetailsMobile(hit.groupeChantantId, index, hit.noChant, hit),
      ),
    )
    .catch((error: unknown) => logError(error, { position: 'getDataDetails' }));
}

/** The banner above the hits; one element, so a keystroke that redraws the list leaves it alone. */
const TOP_BANNER = <BannerSlot width={320} height={50} />;

interface HitListProps {
  hits: Pick<SearchHits, 'count' | 'slice'>;
  /** The text whose hits these are. */
  text: string;
  fieldText: string;
  textSize: number;
  header: string;
  /**
   * Drawn only to ready the first real list (hidden, for no one): it publishes no hits and
   * carries none of the list's test ids or banner.
   */
  warm?: boolean;
}

// Static styles, one object each for every draw.
const LIST_FRAME_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const DIVIDER_SX = { my: '5px' } as const;
const COUNT_SX = { color: red.A200, textAlign: 'center' } as const;
const GAP_SX = { height: 10 } as const;
const TOP_BANNER_SX = {
  height: 50,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const LIST_SX = { flex: 1, overflowY: 'auto', pr: '10px', pb: '25px' } as const;

/**
 * The header and the scrolling list of hits. Only the hits near the visible part are drawn, so a
 * keystroke draws a screenful whatever it finds; scrolling draws the others as they come.
 */
const HitList = memo(function HitList({
  hits,
  text,
  fieldText,
  textSize,
  header,
  warm = false,
}: HitListProps) {
  const chantDesperanceBloc = useBloc(ChantDesperanceBloc);
  const { start, end, before, after, listRef, rowRef } = useHitWindow(hits.count, hits);
  const drawn = hits.slice(start, end);
  useEffect(() => {
    if (!warm) chantDesperanceBloc.chantDesperancesSink.next(hits.slice(start, end));
  }, [chantDesperanceBloc, hits, start, end, warm]);
  return (
    <Box sx={LIST_FRAME_SX}>
      <Divider sx={DIVIDER_SX} />
      <Typography data-testid={warm ? undefined : 'search-count'} sx={COUNT_SX}>
        {header}
      </Typography>
      <Box sx={GAP_SX} />
      <Box sx={TOP_BANNER_SX}>{warm ? null : TOP_BANNER}</Box>
      <Box sx={GAP_SX} />
      <List
        disablePadding
        sx={LIST_SX}
        data-testid={warm ? undefined : 'search-hits'}
        data-query={warm ? undefined : text}
        ref={listRef}
      >
        {/* Inline heights: a class per height would add a style rule at every scroll step. */}
        <div aria-hidden style={{ height: before }} />
        {drawn.map((hit, i) => (
          <SearchHitRow
            // By place: a keystroke gives the place another hit, redrawn rather than made anew.
            key={start + i}
            hit={hit}
            index={start + i}
            last={!warm && start + i === hits.count - 1}
            fieldText={fieldText}
            textSize={textSize}
            onOpen={getDataDetails}
            rowRef={rowRef}
            warm={warm}
          />
        ))}
        <div aria-hidden style={{ height: after }} />
      </List>
    </Box>
  );
});

/** The made-up hits of the warm-up list: more than a screenful, each with a mark in its texts. */
const WARM_TEXT = 'a';
function warmHits(): HitListProps['hits'] {
  const songs = Array.from({ length: 16 }, (_, i) =>
    ChantDesperanceModel.convertFromJson({ position: i + 1, titre: 'A', contenuUnicode: 'a' }),
  );
  return { count: songs.length, slice: (from, to) => songs.slice(from, to) };
}

/** The longest wait for idle time before the warm-up list is drawn, and again before it goes. */
const WARM_UP_WAIT_MS = 2000;

/** Where the warm-up list is laid out: over the page, unseen, untouchable, out of the accessibility tree. */
const WARM_SX = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * A hidden hit list drawn once while the page is idle and taken away at the next idle: the first
 * key otherwise pays for the list's and the cards' first draw (their styles added to the page,
 * their code run for the first time), which made the first keys of a search the slowest.
 */
function HitListWarmUp({ textSize }: { textSize: number }) {
  const hits = useMemo(warmHits, []);
  return (
    <Box aria-hidden inert sx={WARM_SX} data-warm-up="">
      <HitList hits={hits} text={WARM_TEXT} fieldText={WARM_TEXT} textSize={textSize} header=" " warm />
    </Box>
  );
}

/**
 * Finds catalogue songs by a piece of their title or lyrics; each keystroke searches. The hits
 * come from the local database, so Windows and Linux, which have none, find nothing.
 */
export function SearchPage() {
  const loc = useAppLoc();
  const texts = useGtr();
  const theme = useTheme();
  // The whole answer with its count; the bloc's stream carries the hits drawn.
  const [found, setFound] = useState<{ text: string; hits: SearchHits | null }>({ text: '', hits: null });
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const textSize = useObservableValue(displayValues.textSize) ?? 18;
  const [fieldOpen, setFieldOpen] = useState(false);
  const [fieldText, setFieldText] = useState('');
  const collections = useRef<GroupeChantantModel[]>([]);
  // Only the latest search may publish, whatever order the answers come in.
  const latestSearch = useRef(0);
  // The cards' style sheet is in the page from its first draw, so no keystroke adds it.
  const css = useMemo(() => searchHitCss(theme), [theme]);
  // The hidden warm-up list: drawn at the page's first idle time unless a search came first, then gone.
  const [warmUp, setWarmUp] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (warmUp === 'done') return undefined;
    const next = () => setWarmUp(warmUp === 'waiting' && latestSearch.current === 0 ? 'drawn' : 'done');
    return whenIdle(next, { timeout: WARM_UP_WAIT_MS });
  }, [warmUp]);

  useEffect(() => {
    const initData = async () => {
      try {
        // The songs for search as you type are read while the user opens the field (unless the
        // dashboard has read them already).
        new ChantDesperanceRepository().prepareSearch();
        // The hit titles take the lyrics' text size, which no song view may have read yet this run.
        if (displayValues.textSize.value === null) {
          displayValues.textSize.value = await globalPreference.getTextSize();
        }
        collections.current = (await new GroupeChantantRepository().findAll()) ?? [];
      } catch (error) {
        logError(error, { position: 'initData' });
      } finally {
        // Also when the reading fails: a flag left set would cover the screen for good.
        setShowCircularProgressIndicator(false);
      }
    };
    void initData();
  }, []);

  const getChantDesperance = useCallback(async (text: string) => {
    const ticket = ++latestSearch.current;
    if (text.trim() === '') {
      DialogView.showToast(gtr('msg_info_search'), { eors: 'i' });
      setFound({ text, hits: null });
      return;
    }
    const query = CleanData.UnCodeSpecialChar(text);
    setShowCircularProgressIndicator(true);
    try {
      const repository = new ChantDesperanceRepository();
      // With the songs in memory the hits are there before the key's frame, drawn with the key.
      const hits =
        repository.searchHitsNow(collections.current, query) ??
        (await repository.searchHits(collections.current, query));
      if (ticket === latestSearch.current) setFound({ text, hits });
    } catch (error) {
      logError(error, { position: 'getChantDesperance' });
    } finally {
      setShowCircularProgressIndicator(false);
    }
  }, []);

  const _searchPressed = useCallback(
    ({ isClear = true }: { isClear?: boolean } = {}) => {
      if (!fieldOpen) {
        setFieldOpen(true);
        return;
      }
      setFieldOpen(false);
      if (isClear) setFieldText('');
    },
    [fieldOpen],
  );

  const searchTooltip = loc.pick({ ht: 'Rechèch', fr: 'Recherche', es: 'Buscar', en: 'Search' });
  const darkPrimary = theme.palette.primary.dark;

  const queryField = (
    <TextField
      value={fieldText}
      onChange={(event) => {
        setFieldText(event.target.value);
        void getChantDesperance(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void getChantDesperance(fieldText);
      }}
      placeholder={loc.pick({
        ht: 'Antre Rechèch ou a la',
        fr: 'Tapez votre Recherche',
        es: 'Ingrese su búsqueda',
        en: 'Enter your Search',
      })}
      size="small"
      fullWidth
      slotProps={{
        htmlInput: { type: 'text', enterKeyHint: 'search', 'aria-label': searchTooltip },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: darkPrimary }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        bgcolor: '#fff',
        borderRadius: 1,
        '& .MuiInputBase-input': { color: 'rgba(0, 0, 0, 0.87)' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: darkPrimary },
      }}
    />
  );

  // The same elements from key to key, so typing redraws the field and leaves the buttons alone.
  const backButton = useMemo(
    () => (
      <IconButton
        aria-label="back"
        onClick={() => currentPlatform().navigator.pop()}
        sx={{ color: '#fff', ...(fieldOpen ? { width: 25, minWidth: 25, p: 0 } : { ml: -1 }) }}
      >
        <ArrowBackIcon />
      </IconButton>
    ),
    [fieldOpen],
  );
  const actionButton = useMemo(
    () => (
      <Tooltip title={searchTooltip}>
        <IconButton
          data-testid="search-action"
          data-open={fieldOpen}
          onClick={() => _searchPressed()}
          sx={{ color: '#fff' }}
        >
          {fieldOpen ? <CloseIcon sx={{ color: '#fff' }} /> : <SearchIcon />}
        </IconButton>
      </Tooltip>
    ),
    [fieldOpen, searchTooltip, _searchPressed],
  );

  const appBar = (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {backButton}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {fieldOpen ? (
            queryField
          ) : (
            <Typography variant="h6" noWrap sx={{ color: '#fff' }}>
              {texts('nav_Recherche')}
            </Typography>
          )}
        </Box>
        {actionButton}
      </Toolbar>
    </AppBar>
  );

  const dataEmptymessage = (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        data-testid="search-empty"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          p: 2,
          gap: 1,
        }}
      >
        <InfoIcon sx={{ fontSize: 50, color: blueGrey[500] }} />
        <Typography sx={{ color: blueGrey[500] }}>{texts('msg_info_search')}</Typography>
        <Button
          variant="contained"
          endIcon={<SendIcon />}
          onClick={() => _searchPressed()}
          sx={new ToolsWidget().elevatedButtonNormal(theme)}
        >
          {texts('label_Commencer_la_Recherche')}
        </Button>
        <Box sx={{ height: 10 }} />
        <BannerSlot width={300} height={250} />
      </Box>
    </Box>
  );

  const getListDataSearch = (hits: SearchHits | null) => {
    if (hits === null || hits.count === 0) return dataEmptymessage;
    const header = `${loc.pick({ ht: 'Rezilta yo', fr: 'Résultats', es: 'Resultados', en: 'Results' })} : ${
      hits.count
    } ${loc.pick({ fr: 'Chants', es: 'Canciones', en: 'Songs' })}`;
    return (
      <HitList hits={hits} text={found.text} fieldText={fieldText} textSize={textSize} header={header} />
    );
  };

  return (
    <PageScaffold
      appBar={appBar}
      bottomBar={null}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <style>{css}</style>
          {getListDataSearch(found.hits)}
          {warmUp === 'drawn' && <HitListWarmUp textSize={textSize} />}
          {busy && (
            <Box sx={{ position: 'absolute', inset: 0, transform: 'translateZ(0)' }}>
              <WaitFullScreen />
            </Box>
          )}
        </Box>
      }
    />
  );
}
