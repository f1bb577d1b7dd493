/*
 * Draws the side drawer and turns each tap into a navigation, a launched address, a dialog or a
 * share. The user comes from the user bloc's stream and decides the header's picture, texts and
 * target as well as the administrator entry. The version is read separately through the platform
 * check, once on mount and again after a language choice, and it is also handed to the About
 * dialog. Taps start asynchronous work that is not awaited, so each such path sends its rejection
 * to the error log. The header, About and Administration close the drawer; the other actions leave
 * that callback alone.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import HomeIcon from '@mui/icons-material/Home';
import LanguageIcon from '@mui/icons-material/Language';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { UserRepository } from '@/repository/UserRepository';
import { appSettings } from '@/settings/appSettings';
import { LanguageDialog } from '@/settings/LanguageDialog';
import { CheckPlatform, type BuildConfig } from '@/tools/CheckPlatform';
import { Constant } from '@/tools/Constant';
import { logError } from '@/tools/logError';
import { MyLauncher } from '@/tools/MyLauncher';
import { ToolsWidget } from '@/tools/ToolsWidget';
import { useStream } from '@/tools/useStream';

/**
 * The parent owns the open state. The drawer only asks to be closed and keeps working until the
 * parent removes it.
 */
export interface DrawerOptionProps {
  /** Closes the drawer. */
  onClose: () => void;
}

/**
 * Looks the platform up at each call, so the address comes from the platform current at render
 * time and nothing is read while the module loads.
 */
const asset = (key: string) => currentPlatform().assets.url(key);

/** Opens an address; a failure goes to the error sink, nothing is shown. */
function launch(url: string, inApp: boolean): void {
  // With `inApp` true the address opens in the web view, otherwise in the external browser. Both
  // give a promise, and the one `catch` serves whichever was chosen, so callers can ignore the
  // result.
  const launcher = new MyLauncher();
  (inApp ? launcher.launchInWebViewOrVC(url) : launcher.launchInBrowser(url)).catch((error: unknown) =>
    logError(error, { position: 'DrawerOption' }),
  );
}

/**
 * Takes the promise of a navigation that has already been started and only handles its rejection.
 * Without this a failed route would end as an unhandled rejection, because the click handlers do
 * not wait for it.
 */
function navigate(opening: Promise<unknown>): void {
  opening.catch((error: unknown) => logError(error, { position: 'DrawerOption' }));
}

/** The account picture: the product logo, the user's initials or photo. */
export function getWidgetImageProfil(user: UserModel): ReactNode {
  // Only an exact true counts as signed in; a flag that is false, null or undefined gives the
  // logo. The component's `connected` uses the same test, so picture and texts agree.
  if (user.connecterYN !== true) {
    return (
      <Box
        component="img"
        data-testid="account-picture"
        data-kind="logo"
        src={asset('assets/img/logo_tvm_circle_512x512.png')}
        alt=""
        sx={{ width: 72, height: 72 }}
      />
    );
  }
  // An empty path means that the user has no photo, and the initials are drawn instead. The photo
  // wins whenever a path is present, whatever the name is.
  const photo = user.photoPath !== '';
  return (
    <Paper elevation={5} sx={{ borderRadius: '50%', display: 'inline-flex', bgcolor: 'transparent' }}>
      {photo ? (
        <Avatar
          data-testid="account-picture"
          data-kind="photo"
          src={user.photoPath}
          alt=""
          sx={{ width: 80, height: 80, bgcolor: 'transparent' }}
        />
      ) : (
        <Avatar
          data-testid="account-picture"
          data-kind="initials"
          sx={{
            width: 60,
            height: 60,
            backgroundImage: `url("${asset('assets/img/bg/bg_circle_512x512.png')}")`,
            backgroundSize: 'cover',
            fontWeight: 'bold',
            fontSize: 20,
            color: '#fff',
          }}
        >
          {new UserRepository().getSigleName(user.nomComplet)}
        </Avatar>
      )}
    </Paper>
  );
}

/**
 * A heading between groups of entries. It is plain text, neither clickable nor marked as a drawer
 * entry.
 */
function Caption({ children }: { children: string }) {
  return (
    <Typography sx={{ color: 'grey.600', pl: '15px', pt: 1, pb: 0.5, fontSize: 14 }}>{children}</Typography>
  );
}

/**
 * One row of the list. Leaving `icon` out drops the icon column altogether, so the label of About
 * or Privacy Policy starts at the row's edge. The shared test id is what lets tests read the rows
 * in order.
 */
function Entry({ icon, label, onClick }: { icon?: ReactNode; label: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} data-testid="drawer-entry">
      {icon !== undefined && <ListItemIcon>{icon}</ListItemIcon>}
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * The dashboard's side drawer: the account, the way back to the start, rating, About, privacy,
 * the maker's sites, the language, sharing and the version.
 */
export function DrawerOption({ onClose }: DrawerOptionProps) {
  const loc = useAppLoc();
  const userBloc = useBloc(UserBloc);
  // The empty user is the fallback given to the stream hook, so the code below can read the user's
  // fields without a null check.
  const user = useStream(userBloc.userConnectedStream, UserRepository.emptyUser());
  // Null until the version has been read, and still null if that first read fails. The version
  // line is then left out and About receives null.
  const [build, setBuild] = useState<BuildConfig | null>(null);
  // Tells a late answer whether the drawer is still mounted. It is a ref because changing it must
  // not cause a render.
  const live = useRef(true);

  // Reads the build information and stores it for the version line. A failure is logged and leaves
  // the earlier value in place, and the returned promise does not reject. The empty dependency
  // list keeps the function's identity stable, so the effect below does not run again on each
  // render.
  const initData = useCallback(async () => {
    try {
      const config = await CheckPlatform.initPackageState();
      // The drawer may have been removed while the read was pending, so the flag is checked after
      // the await and not before it.
      if (live.current) setBuild(config);
    } catch (error) {
      logError(error, { position: 'DrawerOption::initData' });
    }
  }, []);

  useEffect(() => {
    // Set here as well as in the initial value, because React can run the cleanup and then the
    // effect again on the same refs, as Strict Mode does in development. Otherwise the flag would
    // stay false and later answers would be dropped.
    live.current = true;
    void initData();
    return () => {
      live.current = false;
    };
  }, [initData]);

  const navigator = currentPlatform().navigator;
  const connected = user.connecterYN === true;

  // Asks for closing first, so the drawer is not left open over the dashboard when the user comes
  // back from the account page.
  const openAccount = () => {
    onClose();
    navigate(navigator.pushNamed(connected ? '/profil' : '/login'));
  };

  // Closes at once instead of waiting for the dialog's code to load. The dialog gets the version
  // known at the time of the tap; null tells it that none has been read yet.
  const openAbout = () => {
    onClose();
    // Loaded when first opened: it brings the HTML sanitiser, which the start does not need.
    import('./AboutDialog')
      .then(({ AboutDialog }) => AboutDialog.show(build?.version ?? null))
      .catch((error: unknown) => logError(error, { position: 'DrawerOption::about' }));
  };

  // Shows the language dialog over the open drawer and reads the version again if a language was
  // picked.
  const chooseLanguage = () => {
    LanguageDialog.show()
      .then((code) => {
        // Undefined means that the dialog was closed without a choice, so nothing is read.
        // `initData` logs its own failures, which leaves the `catch` below for those of the
        // dialog.
        if (code !== undefined) return initData();
      })
      .catch((error: unknown) => logError(error, { position: 'DrawerOption::language' }));
  };

  // The drawer stays open behind the share sheet; a failure is logged and nothing is shown to the
  // user.
  const share = () => {
    new ToolsWidget()
      .shareLinkAppStoreTVM()
      .catch((error: unknown) => logError(error, { position: 'DrawerOption::share' }));
  };

  // The width is 304 pixels but at most 85% of the window: on a 320-pixel screen that makes 272.
  // Only the upper box scrolls. Its `minHeight: 0` lets it shrink below its content inside the
  // flex column, which keeps the language and share buttons and the version line in view at the
  // bottom.
  return (
    <Box sx={{ width: 304, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '20px' }}>
        <ButtonBase
          onClick={openAccount}
          data-testid="account-header"
          sx={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 1,
            p: 2,
            pt: 5,
            color: '#fff',
            textAlign: 'left',
            backgroundImage: `url("${asset('assets/img/bg/bg_header.jpg')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundColor: 'primary.dark',
          }}
        >
          {getWidgetImageProfil(user)}
          <Typography sx={{ fontWeight: 'bold' }} data-testid="account-name">
            {connected ? user.nomComplet : 'Tavomel'}
          </Typography>
          <Typography variant="body2" data-testid="account-line">
            {connected ? user.userName : loc.pick({ fr: 'Login', es: 'Acceso', en: 'Login' })}
          </Typography>
        </ButtonBase>
        <List disablePadding>
          {user.isAdminPrivilege && (
            <>
              <Entry
                icon={<AdminPanelSettingsIcon />}
                label={loc.pick({ fr: 'Administration', es: 'Administración', en: 'Administration' })}
                onClick={onClose}
              />
              <Divider data-testid="admin-divider" />
            </>
          )}
          <Entry
            icon={<HomeIcon />}
            label={loc.pick({ fr: 'Accueil', es: 'Bienvenida', en: 'Welcome' })}
            onClick={() => navigate(navigator.pushReplacementNamed('/'))}
          />
          <Divider />
          <Caption>{loc.pick({ fr: 'Communication', es: 'Comunicación', en: 'Communication' })}</Caption>
          <Entry
            icon={<StarIcon />}
            label="Rate App"
            onClick={() => launch(Constant.urlAppStoreMobileTVM(), false)}
          />
          <Divider />
          <Entry label={loc.pick({ fr: 'A Propos', es: 'Sobre', en: 'About' })} onClick={openAbout} />
          <Entry
            label={loc.pick({
              fr: 'Politique de confidentialité',
              es: 'Política de confidencialidad',
              en: 'Privacy Policy',
            })}
            onClick={() => launch(Constant.urlPrivacyPolicyTVM, true)}
          />
          <Divider />
          <Caption>{loc.pick({ fr: 'Liens', es: 'Vínculos', en: 'Connections' })}</Caption>
          <Entry
            icon={<Box component="img" src={asset('assets/img/logo_orbeka.png')} alt="" sx={{ width: 24 }} />}
            label="Orbeka"
            onClick={() => launch(appSettings.otherAppSiteUrl, true)}
          />
          <Entry
            icon={<Box component="img" src={asset('assets/img/logo_nembra.png')} alt="" sx={{ width: 24 }} />}
            label="Nembra"
            onClick={() => launch(appSettings.companySiteUrl, false)}
          />
        </List>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Button startIcon={<LanguageIcon />} onClick={chooseLanguage} sx={{ flex: 1 }}>
          {loc.pick({ fr: 'Langues', es: 'Idiomas', en: 'Languages' })}
        </Button>
        <Button startIcon={<ShareIcon />} onClick={share} sx={{ flex: 1 }}>
          {loc.pick({ fr: 'Partager', es: 'Compartir', en: 'Share' })}
        </Button>
      </Box>
      <Divider />
      <Typography
        data-testid="drawer-version"
        sx={{ color: 'grey.600', textAlign: 'center', py: 1, fontSize: 14 }}
      >
        {build !== null && (
          <>
            {`Ver.${build.version}`}
            <br />
          </>
        )}
        <Box component="span" sx={{ fontSize: 10 }}>
          {Constant.copyRightDeveloppeur}
        </Box>
      </Typography>
    </Box>
  );
}
