// The eleven text styles of the app, all in Poppins (shipped with the app, weights 400-800).

export const POPPINS = '"Poppins", system-ui, sans-serif';
const dark87 = 'rgba(0, 0, 0, 0.867)'; // 0xDD000000
const grey48 = '#484848';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export type TextRole = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'button';

const style = (fontSize: number, fontWeight: number, color: string): TextStyle => ({
  fontFamily: POPPINS,
  fontSize,
  fontWeight,
  color,
});

export class MyTextTheme {
  private static built?: Readonly<Record<TextRole, TextStyle>>;

  static get lightTextTheme(): Readonly<Record<TextRole, TextStyle>> {
    return (MyTextTheme.built ??= {
      h1: style(40, 700, dark87),
      h2: style(35, 600, dark87),
      h3: style(25, 800, grey48),
      h4: style(22, 600, grey48),
      h5: style(20, 600, grey48),
      h6: style(16, 700, grey48),
      subtitle1: style(16, 600, grey48),
      subtitle2: style(14, 600, grey48),
      body1: style(13, 400, grey48),
      body2: style(12, 400, grey48),
      button: style(16, 700, dark87),
    });
  }
}

/** The size of the smallest text style, in logical pixels: no text is drawn smaller. */
export const SMALLEST_TEXT_PX = Math.min(...Object.values(MyTextTheme.lightTextTheme).map((style) => style.fontSize));

/** A size in logical pixels as CSS rem: the same pixels at the default 16 px root, and it follows the browser's text size. */
export const rem = (px: number): string => `${px / 16}rem`;
