// Three colours taken from the Material palette by shade, each looked up at its first use.

import { green, grey, red } from '@mui/material/colors';

export class MyColorsThemeLight {
  private static cache = new Map<string, string>();

  private static swatch(name: string, pick: () => string): string {
    let colour = MyColorsThemeLight.cache.get(name);
    if (colour === undefined) MyColorsThemeLight.cache.set(name, (colour = pick().toUpperCase()));
    return colour;
  }

  /** Red accent, shade 700. */
  static get errorColor(): string {
    return MyColorsThemeLight.swatch('errorColor', () => red.A700);
  }

  /** Green, shade 600. */
  static get successColor(): string {
    return MyColorsThemeLight.swatch('successColor', () => green[600]);
  }

  /** Grey, shade 400. */
  static get secondaryVariant(): string {
    return MyColorsThemeLight.swatch('secondaryVariant', () => grey[400]);
  }
}
