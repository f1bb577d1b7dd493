/*
 * Builds the inside of the About dialog and opens it through the platform's navigator. aboutHtml
 * picks the text by language and places an escaped link in it; that text passes through
 * sanitizeLyricsHtml before it is inserted as raw HTML, and taps on it bubble to one handler on
 * the surrounding box. The version comes from the caller or, when that is null, is read after
 * mounting. The navigator's close callback ends up behind the Close button.
 */
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { appSettings } from '@/settings/appSettings';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { Constant } from '@/tools/Constant';
import { logError } from '@/tools/logError';
import { linkClickHandler } from '@/views/chant_desperance/linkClickHandler';
import { sanitizeLyricsHtml } from '@/views/chant_desperance/sanitizeLyricsHtml';

const APP_NAME = 'Tavomel';
const APP_ICON = 'assets/img/logo_tvm.png';

/**
 * Ampersands must be replaced first: the later replacements add ampersands of their own, and
 * escaping those again would show the entity as text instead of the character. Single quotes stay
 * as they are, so the result fits element text and double-quoted attributes only.
 */
const escapeHtml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The About text of the locale, with the link to the web version of the application. */
export function aboutHtml(loc: AppLocalizations, webVersionUrl: string = appSettings.webVersionUrl): string {
  // One escaped string serves as both the link target and its visible label.
  const url = escapeHtml(webVersionUrl);
  const link = `<a href="${url}">${url}</a>`;
  return loc.pick({
    fr:
      "<b>Tavomel</b> est le meilleur répertoire des Chants d'Esperance, vous pouvez aussi ajouter votre groupe pour pouvoir enregistrer les lyrics de vos chansons.\n <br />Nos avons mise a votre disposition une version Web disponible sur:<br /> " +
      link +
      " .\n<br /><br />N'hésiter pas à nous faire part de vos commentaires et suggestions.",
    es:
      "<b>Tavomel</b> es el mejor repertorio de Les Chants d'Esperance, también puedes agregar tu grupo para poder grabar la letra de tus canciones.\n  <br />Hemos puesto a su disposición una versión web en:<br /> " +
      link +
      ' .\n<br /><br />No dude en enviarnos sus comentarios y sugerencias.',
    en:
      "<b>Tavomel</b> is the best repertoire of Les Chants d'Esperance, you can also add your group to be able to record the lyrics of your songs.\n  <br />We have made a web version available to you at:<br /> " +
      link +
      ' .\n<br /><br />Do not hesitate to send us your comments and suggestions.',
  });
}

/** A tapped link of the About text opens in the in-app web view. */
const onContentClick = linkClickHandler('AboutDialog');

export interface AboutDialogProps {
  /** The package version, or null when it has not been read yet (the dialog reads it then). */
  version: string | null;
  close: () => void;
}

/** The application's About dialog: name, icon, version, the rights line and the About text. */
export function AboutDialog({ version, close }: AboutDialogProps) {
  const loc = useAppLoc();
  // Starts from the prop; null is drawn as an empty line until the effect below fills it in.
  const [shownVersion, setShownVersion] = useState(version);

  useEffect(() => {
    // A version handed in by the caller is shown as it is, without reading the package again.
    if (version !== null) return;
    // Turned off on unmounting or when the version prop changes; the short-circuit in the then
    // step drops an answer that arrives later.
    let live = true;
    // A failed read is only logged, and the version line stays empty.
    CheckPlatform.initPackageState()
      .then((config) => live && setShownVersion(config.version))
      .catch((error: unknown) => logError(error, { position: 'AboutDialog' }));
    return () => {
      live = false;
    };
  }, [version]);

  // Returns only the content and the actions, without a dialog frame: the frame has to come from
  // the navigator's showDialog, as it does in AboutDialog.show.
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 3, alignItems: 'flex-start', mb: 2 }}>
          <Box
            component="img"
            src={currentPlatform().assets.url(APP_ICON)}
            alt=""
            sx={{ width: 60, flexShrink: 0 }}
          />
          <Box>
            <Typography variant="h5" component="h2">
              {APP_NAME}
            </Typography>
            <Typography variant="body2" data-testid="about-version" sx={{ my: 1 }}>
              {shownVersion ?? ''}
            </Typography>
            <Typography variant="caption" component="p" data-testid="about-legal">
              {Constant.copyRightDeveloppeur}
            </Typography>
          </Box>
        </Box>
        <Box
          data-testid="about-content"
          onClick={onContentClick}
          sx={{ typography: 'body2', '& a': { color: 'primary.main' } }}
          dangerouslySetInnerHTML={{ __html: sanitizeLyricsHtml(aboutHtml(loc)) }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{loc.pick({ fr: 'Fermer', es: 'Cerrar', en: 'Close' })}</Button>
      </DialogActions>
    </>
  );
}

/** Opens the About dialog; a tap outside closes it. */
AboutDialog.show = (version: string | null): Promise<void> =>
  currentPlatform()
    .navigator.showDialog<void>((close) => <AboutDialog version={version} close={() => close()} />, {
      dismissible: true,
      ariaLabel: 'About',
    })
    .then(() => undefined);
