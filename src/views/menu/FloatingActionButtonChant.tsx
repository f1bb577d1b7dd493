/*
 * Shows a main button that unfolds into three actions: changing the display format, sharing the
 * application and switching dark mode. The format is read from the stored preference on mount; a
 * tap reads it again, inverts it, stores it and publishes it on the application bloc for whoever
 * shows the songs. The main colour comes from the same bloc, but only in light mode. Opening is
 * controlled by local state, and each action folds the menu before it does its work.
 */
import { Backdrop, SpeedDial, SpeedDialAction, SpeedDialIcon, useTheme } from '@mui/material';
import { deepOrange, purple } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import GridOnIcon from '@mui/icons-material/GridOn';
import ListIcon from '@mui/icons-material/List';
import MenuIcon from '@mui/icons-material/Menu';
import ShareIcon from '@mui/icons-material/Share';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { useDynamicTheme } from '@/dynamic_theme/DynamicTheme';
import { MyColors } from '@/dynamic_theme/MyColors';
import type { FourTexts } from '@/l10n/AppLocalizations';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { logError } from '@/tools/logError';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { useStream } from '@/tools/useStream';

export interface FloatingActionButtonChantProps {
  /** The song list's scroll state: hidden while the user scrolls towards the end. */
  visible: boolean;
}

/** What the format button offers: the grid while the list is shown, the list while the grid is. */
type Format = 'unknown' | 'offerGrid' | 'offerList';

const TABLE_LABEL: FourTexts = { fr: 'Format Tableau', es: 'Tabla de formato', en: 'Format Table' };
const LIST_LABEL: FourTexts = { fr: 'Format List', es: 'Lista de formatos', en: 'Format List' };

/**
 * The button offers the opposite of what is shown: true, for rows, gives "Format Table", and
 * false, for the grid, gives "Format List".
 */
const offerFor = (isAListView: boolean): Format => (isAListView ? 'offerGrid' : 'offerList');

/** One of the unfolded buttons; built as an element of its own so the speed dial can manage it. */
function actionButton(key: string, icon: ReactNode, label: string, color: string, onClick: () => void) {
  // Setting `open` on the tooltip keeps the label beside the button permanently instead of showing
  // it on hover. The hover colour repeats the normal one because the theme's own hover shade would
  // otherwise replace it.
  return (
    <SpeedDialAction
      key={key}
      icon={icon}
      onClick={onClick}
      slotProps={{
        tooltip: { title: label, open: true },
        fab: { sx: { bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } } },
        staticTooltipLabel: {
          sx: { bgcolor: color, color: '#fff', whiteSpace: 'nowrap', boxShadow: 2 },
        },
      }}
    />
  );
}

/**
 * The speed-dial button of a song list: switches between rows and grid, shares the application
 * and switches dark mode. Its main button takes the colour of the collection shown.
 */
export function FloatingActionButtonChant({ visible }: FloatingActionButtonChantProps) {
  const loc = useAppLoc();
  const texts = useGtr();
  const theme = useTheme();
  const dynamicTheme = useDynamicTheme();
  const applicationBloc = useBloc(ApplicationBloc);
  const color = useStream(applicationBloc.colorThemeStream, MyColors.deepOrange);
  const [format, setFormat] = useState<Format>('unknown');
  const [open, setOpen] = useState(false);
  // False once the component has unmounted, so that an answer arriving late does not set state.
  const live = useRef(true);
  const brightness = new BrightnessPref();
  // Derived from the theme in force at each render, so label and colour follow a switch without
  // any state of their own.
  const dark = brightness.isBrightnessDark(theme);

  // Reads the stored choice and sets what the button offers. Errors pass through to the caller,
  // which logs them.
  const getFormatListOrGrid = useCallback(async () => {
    const isAListView = await new ChantDesperanceRepository().getIsAListView();
    if (live.current) setFormat(offerFor(isAListView));
  }, []);

  useEffect(() => {
    // Raised again on each run of the effect, because a cleanup followed by a second run, as in
    // Strict Mode, would otherwise leave it false.
    live.current = true;
    const initDta = async () => {
      try {
        await getFormatListOrGrid();
      } catch (error) {
        logError(error, { position: 'FloatingActionButtonChant::initDta' });
      }
    };
    void initDta();
    return () => {
      live.current = false;
    };
  }, [getFormatListOrGrid]);

  // Switches the display. If rows are shown, `v` is true: the button changes to offer the list,
  // false is stored, and false is published so that the grid appears.
  const setFormatListOrGrid = async () => {
    try {
      // Starts from the stored value and not from `format`, so a tap also works while the format
      // is still unknown.
      const v = await new ChantDesperanceRepository().getIsAListView();
      // The button follows the display now shown, so it cannot drift from it.
      if (live.current) setFormat(offerFor(!v));
      void new ChantDesperanceRepository().setIsAListView(!v);
      // The bloc receives the value handed to the store, and listeners do not wait for the write
      // to finish.
      applicationBloc.isAListViewSink.next(!v);
    } catch (error) {
      logError(error, { position: 'FloatingActionButtonChant::setFormatListOrGrid' });
    }
  };

  // Wraps an action into a click handler that folds the menu first, so the backdrop is already on
  // its way out when the action starts.
  const act = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  // Placed after all the hooks, because React needs them to be called in the same order in every
  // render. The component stays mounted while hidden, so the format and the open state are kept.
  if (!visible) return null;

  // Until the stored choice is known a general text stands in, together with the grid icon.
  const formatLabel =
    format === 'unknown'
      ? texts('label_format_grid')
      : loc.pick(format === 'offerGrid' ? TABLE_LABEL : LIST_LABEL);
  const darkLabel = dark
    ? loc.pick({ fr: 'Désactiver Mode sombre', es: 'Désactiver Mode sombre', en: 'Disable Dark Mode' })
    : loc.pick({ fr: 'Activer Mode sombre', es: 'Habilitar modo oscuro', en: 'Enable Dark Mode' });
  // Undefined in dark mode makes the style below add no colour, and the button keeps the one from
  // the theme.
  const mainColor = dark ? undefined : color.css;

  // The backdrop sits one level below the speed dial, so it covers the page but leaves the buttons
  // reachable. A tap on it folds the menu.
  return (
    <>
      <Backdrop
        open={open}
        onClick={() => setOpen(false)}
        transitionDuration={100}
        sx={{ position: 'fixed', zIndex: (t) => t.zIndex.speedDial - 1, bgcolor: 'rgba(0, 0, 0, 0.8)' }}
      />
      <SpeedDial
        ariaLabel="speed dial"
        data-testid="speed-dial"
        open={open}
        onOpen={(_event, reason) => {
          // The speed dial also reports hover and focus as reasons to open. Only a press on the
          // main button is accepted, so passing over it does not unfold the menu.
          if (reason === 'toggle') setOpen(true);
        }}
        onClose={(_event, reason) => {
          // Losing focus or moving the pointer away is ignored too, so the menu stays open until a
          // press, Escape, the backdrop or an action folds it.
          if (reason === 'toggle' || reason === 'escapeKeyDown') setOpen(false);
        }}
        icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}
        transitionDuration={100}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
        FabProps={{
          sx: {
            width: 56,
            height: 56,
            boxShadow: 3,
            '& .MuiSvgIcon-root': { fontSize: 22 },
            ...(mainColor !== undefined ? { bgcolor: mainColor, '&:hover': { bgcolor: mainColor } } : {}),
          },
        }}
      >
        {actionButton(
          'format',
          format === 'offerList' ? <ListIcon /> : <GridOnIcon />,
          formatLabel,
          purple[500],
          act(() => void setFormatListOrGrid()),
        )}
        {actionButton(
          'share',
          <ShareIcon />,
          loc.pick({ fr: 'Partager', es: 'Compartir', en: 'Share' }),
          deepOrange[500],
          act(() => {
            new ToolsWidget()
              .shareLinkAppStoreTVM()
              .catch((error: unknown) => logError(error, { position: 'FloatingActionButtonChant::share' }));
          }),
        )}
        {actionButton(
          'dark',
          <DarkModeIcon />,
          darkLabel,
          '#000',
          act(() => brightness.changeBrightness(dynamicTheme)),
        )}
      </SpeedDial>
    </>
  );
}
