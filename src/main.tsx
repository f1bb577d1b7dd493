import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { CssBaseline, ThemeProvider, createTheme, AppBar, Toolbar, Typography } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#ff5722' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Tavomel</Typography>
        </Toolbar>
      </AppBar>
    </ThemeProvider>
  </StrictMode>,
);
