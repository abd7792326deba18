// The insets that a notch, rounded corners or a gesture bar take from the screen. Zero where
// there are none, so that nothing moves then.

export type Side = 'top' | 'right' | 'bottom' | 'left';

export const safeArea = (side: Side): string => `env(safe-area-inset-${side}, 0px)`;

/** A padding of `px` on every side, plus the inset on that side. */
export const paddingClearOfInsets = (px: number): string => (['top', 'right', 'bottom', 'left'] as const).map((side) => `calc(${px}px + ${safeArea(side)})`).join(' ');
