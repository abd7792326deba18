import { cloneElement, type ReactElement, type Ref } from 'react';
import { useShrinkToFit } from './shrink_to_fit.hook';

/** Its one child element, scaled down to fit its box when the user's larger text would not (see the hook). */
export function ShrinkToFit({ children }: { children: ReactElement<{ ref?: Ref<HTMLElement> }> }) {
  const ref = useShrinkToFit();
  return cloneElement(children, { ref });
}
