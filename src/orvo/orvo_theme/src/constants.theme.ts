// Spacing and corner radii as a fraction of the window width, held between two bounds. Fixed at
// first use: rotating or resizing later changes nothing.

function windowWidth(): number {
  // CSS pixels are the logical pixels of the web.
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function _checkValues(max: number, min: number, factor: number): number {
  const value = windowWidth() * factor;
  if (value > max) return max;
  if (value < min) return min;
  return value;
}

export class OrvoThemeConstants {
  private static shared?: OrvoThemeConstants;

  static get instance(): OrvoThemeConstants {
    return (OrvoThemeConstants.shared ??= new OrvoThemeConstants());
  }

  readonly marginSM = _checkValues(10, 5, 0.005);
  readonly marginMD = _checkValues(20, 10, 0.01);
  readonly marginLG = _checkValues(30, 20, 0.02);
  readonly paddingSM = _checkValues(10, 5, 0.005);
  readonly paddingMD = _checkValues(20, 10, 0.01);
  readonly paddingLG = _checkValues(30, 20, 0.02);
  readonly borderRadiusSM = _checkValues(20, 10, 0.01);
  readonly borderRadiusMD = _checkValues(30, 20, 0.02);

  private constructor() {}

  /** Tests only: forget the shared values so the next use reads the width again. */
  static resetForTests(): void {
    OrvoThemeConstants.shared = undefined;
  }
}
