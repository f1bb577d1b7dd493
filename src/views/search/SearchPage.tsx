import {
  AppBar,
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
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
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import { displayValues } from '@/dynamic_theme/displayValues';
import { globalPreference } from '@/dynamic_theme/GlobalPreference';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import { SearchHits } from '@/entities/dao/SearchHits';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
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
import { CleanData } from '@/tools/validation/CleanData';
import { BannerSlot } from '@/views/common/BannerSlot';
import { PageScaffold } from '@/views/common/PageScaffold';
import { sanitizeLyricsHtml } from '@/views/chant_desperance/sanitizeLyricsHtml';
import { SearchHighlight } from './SearchHighlight';
import { setShowCircularProgressIndicator } from '@/views/chant_desperance/setShowCircularProgressIndicator';

/** The picture of a hit whose collection is unknown. */
export const DEFAULT_HIT_IMAGE = 'assets/img/dashboard/img_vadu04_miradel.png';

/** Opens the song view of a hit with a state holder of its own; coming back finds the search as it was. */
function getDataDetails(index: number, hit: ChantDesperanceModel): void {
  currentPlatform()
    .navigator.push(
      new MaterialPageRoute(() =>
        new RouterBloc().chantViewDetailsMobile(hit.groupeChantantId, index, hit.noChant),
      ),
    )
    .catch((error: unknown) => logError(error, { position: 'getDataDetails' }));
}

/** Hits drawn at first (a screen shows fewer); more are drawn as the list nears its end. */
const FIRST_HITS = 10;
const MORE_HITS = 40;

/** Each text is sanitised once while the screen is open, however often its row is drawn again. */
const sanitised = new Map<string, string>();
const SANITISED_KEPT = 2000;

function sanitiseOnce(html: string): string {
  let clean = sanitised.get(html);
  if (clean === undefined) {
    if (sanitised.size >= SANITISED_KEPT) sanitised.clear();
    clean = sanitizeLyricsHtml(html);
    sanitised.set(html, clean);
  }
  return clean;
}

function Html({ html, sx }: { html: string; sx: object }) {
  return <Box component="span" sx={sx} dangerouslySetInnerHTML={{ __html: sanitiseOnce(html) }} />;
}

const HitRow = memo(function HitRow({
  hit,
  index,
  last,
  fieldText,
  textSize,
}: {
  hit: ChantDesperanceModel;
  index: number;
  last: boolean;
  fieldText: string;
  textSize: number;
}) {
  const image = hit.groupeChantant?.imagePath || DEFAULT_HIT_IMAGE;
  return (
    <Card elevation={2} sx={{ mb: 0.5 }}>
      <Divider />
      <ListItemButton dense onClick={() => getDataDetails(index, hit)} data-testid="search-hit">
        <Box
          component="img"
          src={currentPlatform().assets.url(image)}
          alt=""
          sx={{ width: 45, flexShrink: 0, mr: 2 }}
        />
        <ListItemText
          disableTypography
          primary={
            <Html
              html={`${hit.position} - ${SearchHighlight.getTitle(hit.titre, fieldText)} `}
              sx={{ display: 'block', fontWeight: 'bold', fontSize: textSize }}
            />
          }
          secondary={
            <Html
              html={`${SearchHighlight.getContenu(hit.contenuUnicode, fieldText)} `}
              sx={{ display: 'block', fontSize: 10, color: 'text.secondary' }}
            />
          }
        />
      </ListItemButton>
      {last && (
        <Box sx={{ pt: '50px', pb: 1 }}>
          <BannerSlot width={300} height={250} />
        </Box>
      )}
    </Card>
  );
});

/**
 * Draws more hits when the end of those drawn comes near the bottom of the list; where the
 * browser cannot tell (no IntersectionObserver), every hit is drawn at once.
 */
function useHitsDrawn(hits: SearchHits, list: HTMLElement | null, end: HTMLElement | null): number {
  const watchable = typeof IntersectionObserver === 'function';
  const [drawn, setDrawn] = useState({ hits, count: FIRST_HITS });
  const count = !watchable ? hits.count : drawn.hits === hits ? drawn.count : FIRST_HITS;
  useEffect(() => {
    if (!watchable || end === null || list === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting))
          setDrawn((now) => ({ hits, count: (now.hits === hits ? now.count : FIRST_HITS) + MORE_HITS }));
      },
      { root: list, rootMargin: '0px 0px 800px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [watchable, hits, list, end, count]);
  return Math.min(count, hits.count);
}

/**
 * Finds catalogue songs by a piece of their title or lyrics; each keystroke searches. The hits
 * come from the local database, so Windows and Linux, which have none, find nothing.
 */
export function SearchPage() {
  const loc = useAppLoc();
  const texts = useGtr();
  const theme = useTheme();
  const chantDesperanceBloc = useBloc(ChantDesperanceBloc);
  // The bloc's stream carries the hits drawn; the screen keeps the whole answer with its count.
  const [found, setFound] = useState<{ text: string; hits: SearchHits }>({ text: '', hits: SearchHits.none });
  const [listElement, setListElement] = useState<HTMLElement | null>(null);
  const [endElement, setEndElement] = useState<HTMLElement | null>(null);
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);
  const textSize = useObservableValue(displayValues.textSize) ?? 18;
  const [fieldOpen, setFieldOpen] = useState(false);
  const [fieldText, setFieldText] = useState('');
  const collections = useRef<GroupeChantantModel[]>([]);
  // Only the latest search may publish, whatever order the answers come in.
  const latestSearch = useRef(0);

  useEffect(() => {
    const initData = async () => {
      try {
        // The hit titles take the lyrics' text size, which no song view may have read yet this run.
        if (displayValues.textSize.value === null) {
          displayValues.textSize.value = await globalPreference.getTextSize();
        }
        // The songs for search as you type are read while the user opens the field.
        new ChantDesperanceRepository().prepareSearch();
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
      setFound({ text, hits: SearchHits.none });
      return;
    }
    const query = CleanData.UnCodeSpecialChar(text);
    setShowCircularProgressIndicator(true);
    try {
      const hits = await new ChantDesperanceRepository().searchHits(collections.current, query);
      if (ticket === latestSearch.current) setFound({ text, hits });
    } catch (error) {
      logError(error, { position: 'getChantDesperance' });
    } finally {
      setShowCircularProgressIndicator(false);
    }
  }, []);

  const _searchPressed = ({ isClear = true }: { isClear?: boolean } = {}) => {
    if (!fieldOpen) {
      setFieldOpen(true);
      return;
    }
    setFieldOpen(false);
    if (isClear) setFieldText('');
  };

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

  const appBar = (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          aria-label="back"
          onClick={() => currentPlatform().navigator.pop()}
          sx={{ color: '#fff', ...(fieldOpen ? { width: 25, minWidth: 25, p: 0 } : { ml: -1 }) }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {fieldOpen ? (
            queryField
          ) : (
            <Typography variant="h6" noWrap sx={{ color: '#fff' }}>
              {texts('nav_Recherche')}
            </Typography>
          )}
        </Box>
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

  const drawnCount = useHitsDrawn(found.hits, listElement, endElement);
  const list = found.hits.slice(0, drawnCount);
  useEffect(() => {
    chantDesperanceBloc.chantDesperancesSink.next(found.hits.slice(0, drawnCount));
  }, [chantDesperanceBloc, found, drawnCount]);

  const getListDataSearch = (hits: SearchHits, list: ChantDesperanceModel[]) => {
    if (hits.count === 0) return dataEmptymessage;
    const header = `${loc.pick({ ht: 'Rezilta yo', fr: 'Résultats', es: 'Resultados', en: 'Results' })} : ${
      hits.count
    } ${loc.pick({ fr: 'Chants', es: 'Canciones', en: 'Songs' })}`;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Divider sx={{ my: '5px' }} />
        <Typography data-testid="search-count" sx={{ color: red.A200, textAlign: 'center' }}>
          {header}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box
          sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BannerSlot width={320} height={50} />
        </Box>
        <Box sx={{ height: 10 }} />
        <List
          disablePadding
          sx={{ flex: 1, overflowY: 'auto', pr: '10px', pb: '25px' }}
          data-testid="search-hits"
          data-query={found.text}
          ref={setListElement}
        >
          {list.map((hit, index) => (
            <HitRow
              key={`${hit.noChant}-${index}`}
              hit={hit}
              index={index}
              last={index === hits.count - 1}
              fieldText={fieldText}
              textSize={textSize}
            />
          ))}
          {list.length < hits.count && <Box ref={setEndElement} sx={{ height: 200 }} aria-hidden />}
        </List>
      </Box>
    );
  };

  return (
    <PageScaffold
      appBar={appBar}
      bottomBar={null}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          {getListDataSearch(found.hits, list)}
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
