// The raised-control shadow and the look of the box behind an input, as CSS values.

import type { Theme } from '@mui/material/styles';
import { OrvoThemeConstants } from './constants.theme';

// The slot through which the app's theme hands the kit its colour scheme's surface colour.
declare module '@mui/material/styles' {
  interface Palette {
    surface?: string;
  }
  interface PaletteOptions {
    surface?: string;
  }
}

/** For a theme that leaves the slot empty. */
const DEFAULT_SURFACE = '#F8F9FC';

export interface OrvoBoxDecoration {
  /** Read from the theme in force when the box is drawn. */
  readonly background: (theme: Theme) => string;
  readonly border: string;
  readonly borderRadius: number;
}

export class OrvoThemeDecoration {
  private static shared?: OrvoThemeDecoration;

  static get instance(): OrvoThemeDecoration {
    return (OrvoThemeDecoration.shared ??= new OrvoThemeDecoration());
  }

  /** One shadow: black at alpha 0x1F, 2 down, blur 4, no spread. */
  readonly elevationBoxShadow = `0px 2px 4px 0px rgba(0, 0, 0, ${0x1f / 255})`;
  readonly boxDecoration: OrvoBoxDecoration = {
    background: (theme) => theme.palette.surface ?? DEFAULT_SURFACE,
    border: '1px solid transparent',
    borderRadius: OrvoThemeConstants.instance.borderRadiusMD,
  };

  private constructor() {}
}
