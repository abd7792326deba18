// Test helpers: the kit's widgets drawn in the app's colours at a phone's width.

import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';

export const testTheme = createTheme({
  palette: { primary: { main: '#47AB43', contrastText: '#FFFFFF' } },
});

/** Fixes the layout constants at the given window width (360: every value at its lower bound). */
export function atWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  OrvoThemeConstants.resetForTests();
}

export function renderWithTheme(ui: ReactNode) {
  const result = render(<ThemeProvider theme={testTheme}>{ui}</ThemeProvider>);
  return {
    ...result,
    rerender: (next: ReactNode) => result.rerender(<ThemeProvider theme={testTheme}>{next}</ThemeProvider>),
  };
}
