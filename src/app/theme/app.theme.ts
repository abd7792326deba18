// The one theme of the app, light, served whatever the system's light or dark mode.

import { createTheme, type Theme } from '@mui/material/styles';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { MyColorsThemeLight } from './colors.theme';
import { MyTextTheme, POPPINS, type TextRole, type TextStyle } from './text.theme';

declare module '@mui/material/styles' {
  interface Palette {
    scheme: ColorScheme;
    icon: string;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
    icon?: string;
  }
}

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

const TRANSPARENT_BORDER = { borderColor: 'transparent', borderWidth: 1, borderStyle: 'solid' } as const;

function colorScheme(): ColorScheme {
  // The app's green; every other use reads it from the scheme.
  const primary = '#47AB43';
  return {
    primary,
    primaryVariant: '#FFD92D',
    secondary: 'rgba(0, 0, 0, 0.867)',
    secondaryVariant: MyColorsThemeLight.secondaryVariant,
    surface: '#F8F9FC',
    background: '#FFFFFF',
    error: MyColorsThemeLight.errorColor,
    onPrimary: '#FFFFFF',
    onSecondary: '#4CB948',
    onSurface: primary,
    onBackground: primary,
    onError: '#FFFFFF',
  };
}

function buildLightTheme(): Theme {
  const scheme = colorScheme();
  const text = { ...MyTextTheme.lightTextTheme } as Record<TextRole, TextStyle & Record<string, unknown>>;
  const radius = OrvoThemeConstants.instance.borderRadiusMD;

  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: MyColorsThemeLight.successColor },
      background: { default: scheme.background, paper: '#FFFFFF' },
      // Read by the kit for the box behind its inputs.
      surface: scheme.surface,
      scheme,
      icon: scheme.primary,
    },
    typography: { fontFamily: POPPINS, ...text, button: { ...text.button, textTransform: 'none' } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { ...text.body2, backgroundColor: scheme.background, caretColor: scheme.primary },
        },
      },
      MuiTypography: { defaultProps: { variant: 'body2' } },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static' },
        styleOverrides: { root: { backgroundColor: scheme.primary, color: scheme.onPrimary, boxShadow: 'none' } },
      },
      MuiButton: { defaultProps: { disableElevation: true } },
      MuiSwitch: { defaultProps: { color: 'success' } },
      MuiCheckbox: { defaultProps: { color: 'success' } },
      MuiRadio: { defaultProps: { color: 'success' } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: '#FFFFFF' } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: radius,
            caretColor: scheme.primary,
            '&:hover, &.Mui-focused, &.Mui-error, &.Mui-disabled': { backgroundColor: scheme.surface },
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-disabled .MuiOutlinedInput-notchedOutline':
              { ...TRANSPARENT_BORDER, borderRadius: radius },
          },
        },
      },
    },
  });
}

export class MyAppTheme {
  private static built?: Theme;

  static get lightTheme(): Theme {
    return (MyAppTheme.built ??= buildLightTheme());
  }
}
