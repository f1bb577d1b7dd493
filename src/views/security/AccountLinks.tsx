/*
 * Renders the small red text links of the account screens and the foot that leads back to sign-in.
 * The foot's button swaps the current screen for the sign-in screen, while its Cancel link pops
 * the current route with true.
 */
import type { ReactNode } from 'react';
import { Box, Button, Divider, Link, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { replaceWithLoginPage } from './replaceWithLoginPage';

/** A small red link of the account screens. */
export function AccountLink({
  onClick,
  children,
  underline = true,
  bold = false,
}: {
  onClick: () => void;
  children: ReactNode;
  underline?: boolean;
  bold?: boolean;
}) {
  // Rendered as a real button with an explicit type, because a button inside a form submits it by
  // default. LoginPage places these links inside its form, and a press there must navigate without
  // starting a sign-in.
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      underline={underline ? 'always' : 'none'}
      sx={{ color: red[500], fontSize: 12, fontWeight: bold ? 700 : 400 }}
    >
      {children}
    </Link>
  );
}

/**
 * The foot of the registration and recovery forms: "already have an account?", the link that
 * gives the screen's place to the sign-in screen, and Cancel.
 */
export function BackToLoginLinks() {
  const loc = useAppLoc();
  // Cancel pops with true, the same result LoginPage gives after a successful sign-in, so the
  // result alone does not tell the opener that someone signed in.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <Divider sx={{ flex: 1, borderColor: grey[600] }} />
        <Typography sx={{ fontSize: 12 }}>
          {loc.pick({
            fr: 'Vous avez déjà un compte?',
            es: '¿Ya tienes una cuenta?',
            en: 'Already have an account?',
          })}
        </Typography>
        <Divider sx={{ flex: 1, borderColor: grey[600] }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Button onClick={() => void replaceWithLoginPage()} sx={{ color: 'primary.main', fontWeight: 600 }}>
          {loc.pick({ fr: 'Login', es: 'Acceso', en: 'Login' }).toUpperCase()}
        </Button>
        <AccountLink onClick={() => currentPlatform().navigator.pop(true)}>
          {loc.pick({ fr: 'Annuler', es: 'Anular', en: 'Cancel' })}
        </AccountLink>
      </Box>
    </>
  );
}
