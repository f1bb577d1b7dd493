import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { currentPlatform } from '@/platform/currentPlatform';

/** The app bar of a viewer dialog: a back button that closes it, and the title on one line. */
export function ViewerAppBar({ title, color }: { title: string; color?: string }) {
  return (
    <AppBar position="static" enableColorOnDark sx={{ bgcolor: color }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="back"
          sx={{ color: '#fff', mr: 1 }}
          onClick={() => currentPlatform().navigator.pop()}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" noWrap sx={{ color: '#fff' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
