import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { currentPlatform } from '@/platform/currentPlatform';
import { useRouteScope } from '@/platform/navigator/RouteScope';

/**
 * The app bar's way back, shown on every page that can go back (as a Material app bar implies
 * it): without it an iOS device or an installed web app has no way back. By default it acts as
 * the back action, asking the page's interceptors.
 */
export function BackArrow({ onClick }: { onClick?: () => void }) {
  const scope = useRouteScope();
  if (scope === null || scope.navigator.entries[0]?.key === scope.key) return null;
  return (
    <IconButton
      edge="start"
      aria-label="back"
      sx={{ color: '#fff', mr: 1 }}
      onClick={onClick ?? (() => void currentPlatform().navigator.maybePop())}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
