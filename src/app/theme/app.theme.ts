// The one theme of the app, light, served whatever the system's light or dark mode. Two of the
// user's own settings adapt it: more contrast darkens the greens until text on them and in them
// reads at 4.5:1 (3:1 for large text and icons); reduced motion turns the toolkit's transitions
// and ripples off. At default settings the colours are the ones given.

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { FOCUS_RING, TOUCH_TARGET, WHILE_KEYBOARD, WHILE_TEXT_LARGE } from '@platform';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { MyColorsThemeLight } from './colors.theme';
import { MyTextTheme, POPPINS, rem, type TextRole } from './text.theme';

declare module '@mui/material/styles' {
  interface Palette {
    scheme: ColorScheme;
    icon: string;
    /** The dashboard's title, a darker green on its light grey bar. */
    dashboardTitle: string;
    /** The navigation bar's icons on the primary colour. */
    navigationIcon: NavigationIconColors;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
    icon?: string;
    dashboardTitle?: string;
    navigationIcon?: NavigationIconColors;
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

export interface NavigationIconColors {
  readonly active: string;
  readonly inactive: string;
}

/** The greens that the contrast setting changes, and the icons drawn on them. */
interface Greens {
  readonly primary: string;
  readonly success: string;
  readonly dashboardTitle: string;
  readonly navigationIcon: NavigationIconColors;
}

const GIVEN_GREENS: Greens = {
  primary: '#47AB43',
  success: MyColorsThemeLight.successColor,
  dashboardTitle: '#3B8D37',
  navigationIcon: { active: '#000000', inactive: 'rgba(0, 0, 0, 0.38)' },
};

// The same hues, darkened: primary on the light grey 4.5:1 (and so white on primary 5.4:1, primary
// on white 5.4:1, black icons on primary 3.9:1), the dashboard title on that grey 4.6:1, white on
// success 4.6:1. Black icons would read at 3.9:1 there, so the bar's icons turn white: the
// active one 5.4:1, the inactive one (white at 65 %) 3.3:1.
const DARKER_GREENS: Greens = {
  primary: '#32782F',
  success: '#38853B',
  dashboardTitle: '#32772E',
  navigationIcon: { active: '#FFFFFF', inactive: 'rgba(255, 255, 255, 0.65)' },
};

/**
 * Under forced colours (Windows high contrast, some Android themes) fills and shadows are dropped:
 * a control drawn by its fill alone would be bare text. An edge in the system's button colour keeps
 * its shape; inside the box, so that it takes no room and nothing clips it.
 */
export const FORCED_COLORS = '@media (forced-colors: active)';
const FORCED_EDGE = { outline: '2px solid ButtonText', outlineOffset: '-2px' } as const;

const TRANSPARENT_BORDER = { borderColor: 'transparent', borderWidth: 1, borderStyle: 'solid' } as const;

function colorScheme(primary: string): ColorScheme {
  // The app's green; every other use reads it from the scheme.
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

/** The text styles as CSS: sizes in rem, so that they follow the browser's text size. */
function cssTextTheme() {
  const given = MyTextTheme.lightTextTheme;
  const css = {} as Record<TextRole, { fontFamily: string; fontSize: string; fontWeight: number; color: string }>;
  for (const role of Object.keys(given) as TextRole[]) css[role] = { ...given[role], fontSize: rem(given[role].fontSize) };
  return css;
}

/** The toolkit's components as the app draws them. */
function componentStyles(scheme: ColorScheme, text: ReturnType<typeof cssTextTheme>): ThemeOptions['components'] {
  const radius = OrvoThemeConstants.instance.borderRadiusMD;
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // The pages are fixed boxes over the viewport; the body still spans it, so that tools
        // that judge what is on screen (accessibility checkers) see the dialogs drawn over it.
        // The platform's dialogs draw their sheet in --dialog-background.
        html: { height: '100%', '--dialog-background': '#FFFFFF' },
        body: { ...text.body2, minHeight: '100%', backgroundColor: scheme.background, caretColor: scheme.primary },
        // A pull-down at the top of a screen would reload the page in a browser tab (and bounce on
        // iOS): the document takes no vertical overscroll. Side swipes are left to the browser.
        'html, body': { overscrollBehaviorY: 'none' },
        // With a larger text size lines break between words, and inside one where the browser
        // knows the language's hyphenation (the document is in pt-BR); never anywhere else.
        [`${WHILE_TEXT_LARGE} body`]: { hyphens: 'auto' },
        // Keyboard focus: every control but the text inputs, whose boxes carry the ring. A
        // title (or a dialog) that takes the focus from code is no control and shows none.
        ':root :focus-visible:not(input):not([tabindex="-1"])': FOCUS_RING,
        ':root [tabindex="-1"]:focus': { outline: 'none' },
        [`${WHILE_KEYBOARD} .MuiOutlinedInput-root.Mui-focused`]: FOCUS_RING,
      },
    },
    MuiTypography: { defaultProps: { variant: 'body2' } },
    // Icons are no text: they keep their 24 px whatever the user's text size.
    MuiSvgIcon: { variants: [{ props: { fontSize: 'medium' }, style: { fontSize: 24 } }] },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static' },
      styleOverrides: { root: { backgroundColor: scheme.primary, color: scheme.onPrimary, boxShadow: 'none' } },
    },
    // Every button a finger can hit at 48 × 48 or more, whatever it draws.
    MuiButtonBase: { styleOverrides: { root: { ...TOUCH_TARGET, [FORCED_COLORS]: FORCED_EDGE } } },
    MuiButton: { defaultProps: { disableElevation: true } },
    MuiSwitch: { defaultProps: { color: 'success' } },
    MuiCheckbox: { defaultProps: { color: 'success' } },
    MuiRadio: { defaultProps: { color: 'success' } },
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
  };
}

function buildTheme(greens: Greens): Theme {
  const scheme = colorScheme(greens.primary);
  const text = cssTextTheme();
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: greens.success },
      background: { default: scheme.background, paper: '#FFFFFF' },
      // Read by the kit for the box behind its inputs.
      surface: scheme.surface,
      scheme,
      icon: scheme.primary,
      dashboardTitle: greens.dashboardTitle,
      navigationIcon: greens.navigationIcon,
    },
    typography: { fontFamily: POPPINS, ...text, button: { ...text.button, textTransform: 'none' } },
    components: componentStyles(scheme, text),
  });
}

/** The theme for reduced motion: no transitions, no ripples. Timed waits are not the theme's. */
function withReducedMotion(theme: Theme): Theme {
  return createTheme(theme, {
    transitions: { create: () => 'none' },
    components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
  });
}

export interface DisplayPreferences {
  readonly moreContrast: boolean;
  readonly reducedMotion: boolean;
}

export class MyAppTheme {
  private static built?: Theme;
  private static darker?: Theme;

  static get lightTheme(): Theme {
    return (MyAppTheme.built ??= buildTheme(GIVEN_GREENS));
  }

  /** The light theme with the greens darkened, for a user who asks for more contrast. */
  static get moreContrastTheme(): Theme {
    return (MyAppTheme.darker ??= buildTheme(DARKER_GREENS));
  }

  /** The theme to draw with: `base` (the light theme) at default settings. */
  static forPreferences(base: Theme, { moreContrast, reducedMotion }: DisplayPreferences): Theme {
    const theme = moreContrast ? MyAppTheme.moreContrastTheme : base;
    return reducedMotion ? withReducedMotion(theme) : theme;
  }
}
