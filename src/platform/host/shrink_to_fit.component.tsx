import { cloneElement, type ReactElement, type Ref } from 'react';
import { useShrinkToFit, type ShrinkToFitOptions } from './shrink_to_fit.hook';

/** Its one child element, scaled down to fit its box when the user's larger text would not (see the hook). */
export function ShrinkToFit({ children, ...options }: { children: ReactElement<{ ref?: Ref<HTMLElement> }> } & ShrinkToFitOptions) {
  const ref = useShrinkToFit(options);
  return cloneElement(children, { ref });
}
