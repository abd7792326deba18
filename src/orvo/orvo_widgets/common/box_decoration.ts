import type { OrvoBoxDecoration } from '@orvo/orvo_theme/src/decoration.theme';

/** As sx values; a bare number radius would be read as a multiple of the theme's shape unit. */
export function boxDecorationSx(decoration: OrvoBoxDecoration) {
  return {
    background: decoration.background,
    border: decoration.border,
    borderRadius: `${decoration.borderRadius}px`,
  };
}
