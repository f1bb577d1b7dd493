/*
 * Draws the signed-in user's profile under a bar that shrinks with scrolling, and carries out the
 * sign-out. The user comes first from the stored session and afterwards from the user bloc's
 * stream; both feed the same state, and a stored session that is not connected sends the page to
 * the sign-in route. Signing out passes through a confirmation dialog, then empties the stored
 * session, the bloc and, where the cloud runs, the cloud session before the page closes. The bar's
 * height is recomputed from the scroll offset between two limits that depend on the system.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { Info, Lock } from '@mui/icons-material';
import {
  Avatar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Tab,
  Tabs,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { firebaseAuth } from '@/bloc/security_bloc/firebaseAuth';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { AdSizes } from '@/platform/ads/AdsService';
import { currentPlatform } from '@/platform/currentPlatform';
import { BrightnessPref } from '@/repository/brightness_pref/BrightnessPref';
import { UserRepository } from '@/repository/UserRepository';
import { BannerAdWidget } from '@/tools/admob/BannerAdWidget';
import { logError } from '@/tools/logError';
import { MySliverAppBarDelegate } from '@/tools/wave/MySliverAppBarDelegate';
import { WaveClip } from '@/tools/wave/WaveClip';
import { WaveClipper1 } from '@/tools/wave/WaveClipper1';
import { WaveClipper2 } from '@/tools/wave/WaveClipper2';
import { WaveClipper3 } from '@/tools/wave/WaveClipper3';
import { DefaultFirebaseOptions } from '@/views/home/my_app/DefaultFirebaseOptions';
import { TabInfoAccountPage } from './TabInfoAccountPage';
import { useMountedRef } from '@/views/common/useMountedRef';

/**
 * Both heights leave out the status-bar room, which the page adds: 140 + 22 = 162 and 56 + 22 = 78
 * on Android. The bar therefore travels 84 pixels on every system.
 */
export const EXPANDED_BAR_HEIGHT = 140;
export const COLLAPSED_BAR_HEIGHT = 56;
/** At this bar height or below (the status-bar room included) the bar shows its title. */
const TITLE_BAR_HEIGHT = 103;

/** The top margin of the header card by system. */
export function marginHeaderTop(): number {
  // The switch reads the current platform at each call, so the result follows the running system.
  // A system not listed gets the same 40 as iOS.
  switch (currentPlatform().system) {
    case 'android':
      return 30;
    case 'ios':
      return 40;
    case 'macos':
    case 'windows':
    case 'linux':
      return 8;
    default:
      return 40;
  }
}

/**
 * The room of the phones' status bar above the toolbar, which the bar adds to its own heights as
 * the toolkit's app bars do; the header card keeps the same clearance below it on every system.
 */
export function statusBarRoom(): number {
  // Gives 22 on Android, 32 on iOS and 0 on the desktop systems. A room above 47 would keep the
  // collapsed bar over the title limit (56 + 47 = 103), and the title would never show.
  return marginHeaderTop() - 8;
}

/**
 * A rejected promise can carry a value that is no Error; the trace is then undefined and the value
 * itself is still logged.
 */
const traceOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Serves as both the tooltip and the accessible name of the icon button, which has no text of its
 * own. The tests find the button by the French wording.
 */
function signOutText(loc: AppLocalizations): string {
  return loc.pick({ fr: 'Déconnexion', es: 'Cerrar sesión', en: 'Logout' });
}

/**
 * Signs nobody out itself: it passes true or false to close and leaves the decision to the code
 * awaiting the dialog.
 */
function SignOutConfirmation({ close }: { close: (yes?: boolean) => void }) {
  const loc = useAppLoc();
  return (
    <>
      <DialogTitle>
        {loc.pick({ fr: '.: Attention :.', es: '.: Atención :.', en: '.: Attention :.' })}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {loc.pick({
            fr: "Voulez-vous vraiment vous déconnecter de l'application ?",
            es: '¿Está seguro de que desea cerrar sesión en la aplicación?',
            en: 'Are you sure you want to log out of the app?',
          })}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{loc.pick({ fr: 'Oui', es: 'Sí', en: 'Yes' })}</Button>
        <Button
          variant="contained"
          onClick={() => close(false)}
          sx={{ bgcolor: 'primary.main', color: '#fff' }}
        >
          {loc.pick({ fr: 'Non', es: 'No', en: 'No' })}
        </Button>
      </DialogActions>
    </>
  );
}

function HeaderCard({ user }: { user: UserModel }) {
  // The name is trimmed first, so outer blanks do not disturb the initials. The result can be
  // empty, as for "Al Bo", and the card then shows the bare background.
  const initials = new UserRepository().getSigleName(user.nomComplet.trim());
  // An empty photoPath means that the user has no photo. The same test decides below whether
  // initials are drawn, so they never lie over a real photo.
  const picture =
    user.photoPath === ''
      ? currentPlatform().assets.url('assets/img/bg/bg_circle_512x512.png')
      : user.photoPath;
  // The initials are pulled up by 80 pixels to cover the avatar, with a line height of 80 to
  // centre them. These numbers must change together with the avatar's size. Both elements are
  // positioned, so the later one, the initials, is painted on top.
  return (
    <Box
      data-testid="profile-header"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${marginHeaderTop()}px` }}
    >
      <Avatar
        src={picture}
        alt={user.nomComplet}
        slotProps={{ img: { 'data-testid': 'profile-picture' } as object }}
        sx={{ width: 80, height: 80, boxShadow: 4, position: 'relative', flexShrink: 0 }}
      />
      {user.photoPath === '' && initials !== '' && (
        <Typography
          data-testid="profile-initials"
          sx={{
            mt: '-80px',
            height: 80,
            lineHeight: '80px',
            fontWeight: 700,
            fontSize: 20,
            color: '#fff',
            position: 'relative',
          }}
        >
          {initials}
        </Typography>
      )}
      <Typography variant="h6" sx={{ lineHeight: 1.3, mt: 0.5 }}>
        {user.nomComplet}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.3 }}>{user.userName}</Typography>
    </Box>
  );
}

/**
 * The profile of the signed-in user: a header that collapses as the page scrolls, the account
 * tab, and the sign-out. Nobody signed in: the sign-in screen takes its place.
 */
export function ProfilePage() {
  const loc = useAppLoc();
  const theme = useTheme();
  const userBloc = useBloc(UserBloc);
  const mounted = useMountedRef();
  // Null until the stored session has been read; the bar is drawn meanwhile without the header
  // card.
  const [user, setUser] = useState<UserModel | null>(null);
  const room = statusBarRoom();
  const expanded = EXPANDED_BAR_HEIGHT + room;
  const collapsed = COLLAPSED_BAR_HEIGHT + room;
  // Starts at the full height, which matches a scroll offset of 0.
  const [barHeight, setBarHeight] = useState(expanded);
  const dark = new BrightnessPref().isBrightnessDark(theme);

  // Runs once per mount. The live flag keeps a read that ends after the page has gone from setting
  // state or replacing whatever screen is then on display.
  useEffect(() => {
    let live = true;
    new UserRepository()
      .getUserConnected()
      .then((stored) => {
        if (!live) return;
        setUser(stored);
        // The navigation promise is returned so that its failure reaches the catch below along
        // with a failed read.
        if (!stored.connecterYN) return currentPlatform().navigator.pushReplacementNamed('/login');
      })
      .catch((error: unknown) =>
        logError(error, { position: 'ProfilePage.initData', trace: traceOf(error) }),
      );
    return () => {
      live = false;
    };
  }, []);

  // Picks up a user published after the first read, including the empty one that the sign-out
  // sends. The subscription ends with the page or with a change of bloc.
  useEffect(() => {
    const subscription = userBloc.userConnectedStream.subscribe((next) => setUser(next));
    return () => subscription.unsubscribe();
  }, [userBloc]);

  // The store write and the cloud sign-out are started but not awaited, so each logs its own
  // rejection. The surrounding try can catch what is thrown synchronously, not those later
  // failures.
  const signOut = () => {
    try {
      const empty = UserRepository.emptyUser();
      new UserRepository()
        .setUserConnected(empty)
        .catch((error: unknown) =>
          logError(error, { position: 'ProfilePage.signOut', trace: traceOf(error) }),
        );
      // The bloc is told without waiting for the store, so its current user is already the empty
      // one when the page closes.
      userBloc.userConnectedSink.next(UserRepository.emptyUser());
      // The cloud session ends with the local one, so the device keeps no signed-in account behind.
      if (DefaultFirebaseOptions.runsOn(currentPlatform().system)) {
        firebaseAuth()
          .signOut()
          .catch((error: unknown) =>
            logError(error, { position: 'ProfilePage.signOut', trace: traceOf(error) }),
          );
      }
      // The dialog was awaited before this point, so the page may have gone; popping then would
      // close some other screen. The value true is handed back as the page's result.
      if (mounted.current) currentPlatform().navigator.pop(true);
    } catch (error) {
      logError(error, { position: 'ProfilePage.signOut', trace: traceOf(error) });
    }
  };

  const confirmationSignOut = async () => {
    const yes = await currentPlatform().navigator.showDialog<boolean>(
      (close) => <SignOutConfirmation close={close} />,
      {
        dismissible: true,
        maxWidth: 'xs',
      },
    );
    // The strict comparison matters: "No" gives false and a tap outside gives undefined, and
    // neither may sign out.
    if (yes === true) signOut();
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Each scrolled pixel takes one off the bar until the collapsed height is reached. On Android
    // an offset of 50 gives 162 - 50 = 112, and from 84 onwards the bar stays at 78.
    const height = Math.max(collapsed, expanded - event.currentTarget.scrollTop);
    setBarHeight(height);
  };

  const { main, light } = theme.palette.primary;
  // Shared by the three waves, which all start at the top edge and overlap; the later ones are
  // painted over the earlier.
  const band = { position: 'absolute', left: 0, right: 0, top: 0 } as const;
  const label = loc.pick({ fr: 'Profil', es: 'Perfil', en: 'Profile' });
  // The spacer at the top of the scrolling area is as high as the full bar, so the tabs move up
  // exactly as fast as the bar's lower edge. They then stick at the collapsed height, right under
  // it. The minimum height of the content below leaves enough to scroll for the bar to collapse
  // fully even when the account tab is short.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* The bar lies over the scrolling page and shrinks as the page scrolls under it. */}
        <Box
          component="header"
          data-testid="profile-bar"
          data-height={barHeight}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: barHeight,
            overflow: 'hidden',
            zIndex: 2,
            bgcolor: dark ? 'background.paper' : '#fff',
          }}
        >
          <WaveClip
            clipper={WaveClipper2}
            sx={{ ...band, height: 120, background: `linear-gradient(${main}, rgba(255, 255, 255, 0.24))` }}
          />
          <WaveClip
            clipper={WaveClipper3}
            sx={{ ...band, height: 136, background: `linear-gradient(${main}, ${light})` }}
          />
          <WaveClip
            clipper={WaveClipper1}
            sx={{
              ...band,
              height: 133,
              background: `linear-gradient(${main} 2%, ${theme.palette.primary.dark} 40%)`,
            }}
          />
          <Box sx={{ position: 'absolute', inset: 0 }}>{user !== null && <HeaderCard user={user} />}</Box>
          <Box
            sx={{
              position: 'absolute',
              top: room,
              left: 0,
              right: 0,
              height: COLLAPSED_BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              px: 2,
            }}
          >
            <Typography data-testid="profile-title" sx={{ flex: 1, color: '#fff', fontWeight: 500 }}>
              {barHeight <= TITLE_BAR_HEIGHT ? `${label} ${barHeight.toFixed(1)}` : ''}
            </Typography>
            <Tooltip title={signOutText(loc)}>
              <IconButton
                aria-label={signOutText(loc)}
                onClick={() => void confirmationSignOut()}
                sx={{ color: '#fff' }}
              >
                <Lock />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        <Box
          data-testid="profile-scroll"
          onScroll={onScroll}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <Box sx={{ height: expanded }} />
          <Box sx={{ position: 'sticky', top: collapsed, zIndex: 1 }}>
            <MySliverAppBarDelegate
              tabBar={
                <Tabs
                  value={0}
                  variant="scrollable"
                  sx={{
                    '& .MuiTab-root': { color: grey[600] },
                    '& .MuiTab-root.Mui-selected': { color: theme.palette.primary.dark },
                  }}
                >
                  <Tab icon={<Info />} iconPosition="start" label="INFO" />
                </Tabs>
              }
            />
          </Box>
          <Box sx={{ minHeight: `calc(100% - ${collapsed}px)` }}>
            <TabInfoAccountPage />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BannerAdWidget adSize={AdSizes.banner} />
      </Box>
    </Box>
  );
}
