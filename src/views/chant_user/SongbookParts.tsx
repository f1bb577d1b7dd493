/*
 * Supplies the pieces the songbook lists and forms are built from: logos, the empty state, the
 * body with its waiting overlay, the restore offer, the row menu, the deletion question and the
 * credits and server cards. The parts keep almost no state of their own: records, counts and busy
 * flags arrive as props, and user choices go back through callbacks. The exceptions are the logo,
 * which remembers a picture that failed, and the row menu, which remembers where it is open. The
 * deletion question works differently, as an awaited function that opens a dialog through the
 * platform navigator and resolves to a boolean.
 */
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
  useTheme,
} from '@mui/material';
import { blueGrey, green, grey, red, teal } from '@mui/material/colors';
import AdsClickIcon from '@mui/icons-material/AdsClick';
import BackupIcon from '@mui/icons-material/SettingsBackupRestore';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState, type ReactNode, type UIEvent } from 'react';
import { ActionsMenu, menuActionGroupeUser } from '@/entities/model/menu/MenuModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLoc } from '@/l10n/appLoc';
import { useGtr } from '@/l10n/useGtr';
import { currentPlatform } from '@/platform/currentPlatform';
import { EmptyData } from '@/tools/Loading/EmptyData';
import { WaitFullScreen } from '@/tools/Loading/WaitFullScreen';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { logError } from '@/tools/logError';
import { isBase64 } from '@/tools/validation/isBase64';
import { isUrl } from '@/tools/validation/isUrl';
import { imageSourceOf } from '@/views/media_player_tools/ShowImage';
import { songbookTexts } from './songbookTexts';
import { ProgressOverlay } from '@/views/common/ProgressOverlay';

/** The picture behind a group's logo, and the logo of a group without one. */
export const DEFAULT_GROUPE_IMAGE = 'assets/img/dashboard/img_00_new_groupe_4re_.png';
/**
 * A path inside the app's assets, not a usable address: like the default picture, it has to go
 * through the platform's assets.url before it reaches an img.
 */
export const COIN_IMAGE = 'assets/img/coinstar.gif';

/** Where a logo text leads: a web address, its decoded bytes, or the default group picture. */
export function logoSourceOf(bannerPath: string): string {
  // Text that is neither a web address nor base64, such as a bare file name, falls through to the
  // default picture, so the caller gets a source for any input.
  if (bannerPath !== '' && (isUrl(bannerPath) || isBase64(bannerPath))) return imageSourceOf(bannerPath);
  return currentPlatform().assets.url(DEFAULT_GROUPE_IMAGE);
}

/** A group's logo covering its box; a picture that cannot be drawn gives way to the default one. */
export function GroupeLogo({ bannerPath }: { bannerPath: string }) {
  // Holds the logo text that failed rather than a plain flag, so the failure is tied to that text
  // and needs no reset when the prop changes.
  const [failed, setFailed] = useState<string | null>(null);
  // If "a" fails, failed becomes "a" and the default picture is drawn; when the prop then changes
  // to "b", the two differ and "b" gets its own try. Should the default picture fail as well,
  // onError stores the same text again, which changes no state, so there is no render loop.
  const src =
    failed === bannerPath ? currentPlatform().assets.url(DEFAULT_GROUPE_IMAGE) : logoSourceOf(bannerPath);
  return (
    <Box
      component="img"
      data-testid="groupe-logo"
      src={src}
      alt=""
      onError={() => setFailed(bannerPath)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export interface SongbookEmptyStateProps {
  /** The restore offer, above the message. */
  restorePanel: ReactNode;
  message: string;
  addLabel: string;
  addIcon: ReactNode;
  onAdd: () => void;
  /**
   * Attached to the empty state's own scrolling box, so it fires only when the content is taller
   * than that box.
   */
  onScroll?: (event: UIEvent<HTMLElement>) => void;
  /** A 10px gap between the message and the add button. */
  spaced?: boolean;
}

/** A songbook list with nothing in it: the restore offer, why it is empty, and the add button. */
export function SongbookEmptyState({
  restorePanel,
  message,
  addLabel,
  addIcon,
  onAdd,
  onScroll,
  spaced = false,
}: SongbookEmptyStateProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
      onScroll={onScroll}
    >
      {restorePanel}
      <EmptyData message={message} />
      {spaced && <Box sx={{ height: 10 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <Button
          variant="contained"
          startIcon={addIcon}
          sx={new ToolsWidget().elevatedButtonNormal(theme, { color: teal[500] })}
          onClick={onAdd}
        >
          {addLabel}
        </Button>
      </Box>
    </Box>
  );
}

/** The body of a songbook screen with the waiting overlay over it (not over the app bar). */
export function SongbookBody({ busy, children }: { busy: boolean; children: ReactNode }) {
  // minHeight 0 lets this flex item shrink below its content, which the scrolling areas inside
  // need in order to scroll instead of stretching the page. The children stay mounted while busy,
  // so what was typed in a form is still there when the overlay goes.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {children}
      {busy && (
        // The transform keeps the fixed overlay inside this page's body.
        <Box sx={{ position: 'absolute', inset: 0, transform: 'translateZ(0)', zIndex: 2 }}>
          <WaitFullScreen />
        </Box>
      )}
    </Box>
  );
}

export interface RestorePanelProps {
  visible: boolean;
  loading: boolean;
  /** Records on the server; null while unknown. */
  count: number | null;
  onDontAsk: () => void;
  onIgnore: () => void;
  onRestore: () => void;
}

/** The offer to restore what the server holds, above a list. */
export function RestorePanel({ visible, loading, count, onDontAsk, onIgnore, onRestore }: RestorePanelProps) {
  // This hook has to stay above the early return below, because React requires the same hooks to
  // run on each render, whether the panel is visible or not.
  const gtr = useGtr();
  if (!visible) return <Box data-testid="restore-panel-hidden" />;
  // The restore button's label ends with the count in brackets: 12 gives "[12]" and 0 gives "[0]",
  // while null gives "[]", since ?? replaces only null and undefined.
  return (
    <Box
      data-testid="restore-panel"
      sx={{ position: 'relative', bgcolor: green[200], p: '5px', color: grey[900] }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <CloudDownloadIcon />
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>
          {gtr('label_restore_data_from_the_cloud')}
        </Typography>
        <Divider flexItem sx={{ my: '5px' }} />
        <Typography>{gtr('msg_restore_data_cloud')}</Typography>
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <Button sx={{ flex: 1, color: grey[900] }} onClick={onDontAsk}>
            {gtr('label_dont_ask')}
          </Button>
          <Button sx={{ color: grey[900] }} onClick={onIgnore}>
            {gtr('label_ignorer')}
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} startIcon={<BackupIcon />} onClick={onRestore}>
            {`${gtr('label_Restore')} [${count ?? ''}]`}
          </Button>
        </Box>
      </Box>
      {loading && <ProgressOverlay />}
    </Box>
  );
}

export interface RowMenuProps {
  label: string;
  /**
   * Whether the record is on the server. It decides if the server deletion is listed, if it is
   * greyed, and if it may run.
   */
  isSaveOnline: boolean;
  /** The entry that deletes on the server while the record is not there: left out or greyed. */
  offline: 'hidden' | 'disabled';
  onEdit: () => void;
  /** Deletes here, or also on the server; a failure is logged. */
  onDelete: (onTheCloud: boolean) => Promise<void>;
}

/** The three-dot menu of a group or a song: edit, delete, and delete on the server. */
export function RowMenu({ label, isSaveOnline, offline, onEdit, onDelete }: RowMenuProps) {
  // Doubles as the open flag: the menu is open while an anchor element is held, and null closes
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const onAction = (action: ActionsMenu) => {
    // The rejection is caught and logged here, which is why the calls below can drop the promise
    // with void. The caller of the menu is not told of a failure.
    const remove = (onTheCloud: boolean) =>
      onDelete(onTheCloud).catch((error: unknown) => logError(error, { position: 'popupMenuAction' }));
    // The last branch takes every action other than edit and delete, so a new entry in the menu
    // model needs its own branch before it; otherwise choosing it would delete the record on the
    // server.
    if (action === ActionsMenu.edit) onEdit();
    else if (action === ActionsMenu.delete) void remove(false);
    else if (isSaveOnline) void remove(true);
  };
  // Only the server deletion is ever filtered out. With isSaveOnline false, 'hidden' drops that
  // entry and 'disabled' keeps it for the greyed display; with isSaveOnline true it stays in both
  // cases.
  const entries = menuActionGroupeUser().filter(
    (entry) => entry.action !== ActionsMenu.deleteOnline || isSaveOnline || offline === 'disabled',
  );
  return (
    <>
      <IconButton
        aria-label={label}
        onClick={(e) => {
          // Keeps the click from also triggering a handler on an enclosing row. The Menu stops its
          // clicks too: it is drawn in a portal, but React events still bubble through the
          // component tree to the row.
          e.stopPropagation();
          // currentTarget is the button itself, whereas target could be the icon inside it, so the
          // menu lines up with the button wherever it was pressed.
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((entry) => {
          const Icon = entry.icon;
          // Can be true only when offline is 'disabled', because the filter above has already
          // removed this entry in the 'hidden' case.
          const disabled = entry.action === ActionsMenu.deleteOnline && !isSaveOnline;
          return (
            <MenuItem
              key={entry.action}
              disabled={disabled}
              sx={{ height: 48 }}
              onClick={() => {
                // Closes the menu before the action starts, so it is not left open over whatever
                // the edit or deletion callback shows next.
                setAnchor(null);
                if (!disabled) onAction(entry.action);
              }}
            >
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText>{entry.label}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/**
 * Content of the deletion dialog. Each button ends it through close, with true for delete and
 * false for no, and pre-line keeps the line breaks written in the question.
 */
function ConfirmBody({
  loc,
  question,
  close,
}: {
  loc: AppLocalizations;
  question: string;
  close: (r?: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color: red[500] }}>
        {loc.pick(songbookTexts.attention)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{question}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{loc.pick(songbookTexts.delete)}</Button>
        <Box sx={{ width: 10 }} />
        <Button
          variant="contained"
          sx={{ bgcolor: theme.palette.primary.main, color: '#fff' }}
          onClick={() => close(false)}
        >
          {loc.pick(songbookTexts.no)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a deletion; answers true when the user chose to delete. */
export async function confirmDeletion(
  loc: AppLocalizations,
  question: string,
  { dismissible }: { dismissible: boolean },
): Promise<boolean> {
  // The texts come from the loc argument because this is a plain async function, not a component,
  // and so cannot call useAppLoc itself.
  const answer = await currentPlatform().navigator.showDialog<boolean>(
    (close) => <ConfirmBody loc={loc} question={question} close={close} />,
    { dismissible, fullWidth: true, maxWidth: 'xs', ariaLabel: loc.pick(songbookTexts.attention) },
  );
  // Strict comparison, so an answer that is not true, including undefined or null, counts as a
  // refusal and nothing gets deleted by default.
  return answer === true;
}

/** The credits line of the forms: "Earned reward : " with the coin and the published count. */
export function CreditRow({ credits }: { credits: number }) {
  const loc = useAppLoc();
  const theme = useTheme();
  // One style for both the label and the number, so they read as a single line. A count of 0 is
  // still drawn, since React renders the number zero as text.
  const style = new ToolsWidget().styleReward(theme);
  return (
    <Box>
      <Divider sx={{ borderColor: grey[600] }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, py: '10px' }}>
        <Typography sx={style}>{`${loc.pick(songbookTexts.earned)} : `}</Typography>
        <Box component="img" src={currentPlatform().assets.url(COIN_IMAGE)} alt="" sx={{ width: 15 }} />
        <Typography data-testid="credits" sx={style}>
          {credits}
        </Typography>
      </Box>
      <Divider sx={{ borderColor: grey[600] }} />
    </Box>
  );
}

/** The card of the save-to-the-server button and of the rewarded-video button. */
export function CloudCard({
  onSaveCloud,
  onWatchVideo,
}: {
  /**
   * Called on each press with no check made here; in the songbook forms the callback validates the
   * form and then goes through the reward gate before saving.
   */
  onSaveCloud: () => void;
  onWatchVideo: () => void;
}) {
  const loc = useAppLoc();
  const theme = useTheme();
  const tools = new ToolsWidget();
  return (
    <Card sx={{ p: 1 }}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<CloudSyncIcon />}
        sx={tools.elevatedButtonNormal(theme, { color: teal[500] })}
        onClick={onSaveCloud}
      >
        {loc.pick(songbookTexts.saveCloud).toUpperCase()}
      </Button>
      <Box sx={{ p: '10px', textAlign: 'center', fontStyle: 'italic' }}>
        <Typography sx={{ fontStyle: 'italic' }}>{loc.pick(songbookTexts.watchAndEarn)}</Typography>
        <Typography sx={{ fontStyle: 'italic' }}>{loc.pick(songbookTexts.increaseChances)}</Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AdsClickIcon />}
        sx={tools.elevatedButtonNormal(theme, { color: blueGrey[500] })}
        onClick={onWatchVideo}
      >
        {loc.pick(songbookTexts.watchVideo)}
      </Button>
    </Card>
  );
}
