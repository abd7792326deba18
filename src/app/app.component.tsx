// The app object: the theme, the Brazilian Portuguese texts of the toolkit's controls, and the pages.

import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { AppHost } from '@platform';

export function QuiravoApp({ theme }: { theme: Theme }) {
  const localized = useMemo(() => createTheme(theme, ptBR), [theme]);
  return (
    <ThemeProvider theme={localized}>
      <CssBaseline />
      <AppHost />
    </ThemeProvider>
  );
}
