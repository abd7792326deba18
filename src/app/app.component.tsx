// The app object: the theme, the Brazilian Portuguese texts of the toolkit's controls, the title,
// and the pages. The theme follows the user's own contrast and motion settings.

import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { AppHost, MORE_CONTRAST, setSmallestTextSize, useMediaPreference, useReducedMotion } from '@platform';
import { MyAppTheme } from './theme/app.theme';
import { SMALLEST_TEXT_PX } from './theme/text.theme';
import { toolkitTextsPtBR } from './theme/toolkit_texts.locale';

/** The name that the system shows for the app, and the document title on the dashboard. */
export const APP_TITLE = 'Quiravo - Estabelecimento';

// Text fitted to its box never goes below the theme's smallest style.
setSmallestTextSize(SMALLEST_TEXT_PX);

export function QuiravoApp({ theme }: { theme: Theme }) {
  const moreContrast = useMediaPreference(MORE_CONTRAST);
  const reducedMotion = useReducedMotion();
  const localized = useMemo(() => createTheme(MyAppTheme.forPreferences(theme, { moreContrast, reducedMotion }), toolkitTextsPtBR), [theme, moreContrast, reducedMotion]);
  return (
    <ThemeProvider theme={localized}>
      <CssBaseline />
      <AppHost appTitle={APP_TITLE} />
    </ThemeProvider>
  );
}
