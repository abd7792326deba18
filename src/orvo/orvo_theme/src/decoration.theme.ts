// The raised-control shadow and the look of the box behind an input, as CSS values.

import { OrvoThemeConstants } from './constants.theme';

export interface OrvoBoxDecoration {
  readonly background: string;
  readonly border: string;
  readonly borderRadius: number;
}

export class OrvoThemeDecoration {
  private static shared?: OrvoThemeDecoration;
  /** The colour scheme's surface colour of the running app's theme; the app sets it at start. */
  static surfaceColor = '#F8F9FC';

  static get instance(): OrvoThemeDecoration {
    return (OrvoThemeDecoration.shared ??= new OrvoThemeDecoration());
  }

  /** One shadow: black at alpha 0x1F, 2 down, blur 4, no spread. */
  readonly elevationBoxShadow = `0px 2px 4px 0px rgba(0, 0, 0, ${0x1f / 255})`;
  readonly boxDecoration: OrvoBoxDecoration = {
    background: OrvoThemeDecoration.surfaceColor,
    border: '1px solid transparent',
    borderRadius: OrvoThemeConstants.instance.borderRadiusMD,
  };

  private constructor() {}
}
