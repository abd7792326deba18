// How a dismissible dialog is closed without its buttons: Escape, or a tap outside its sheet.

import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';

export interface DismissHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: { target: EventTarget }) => void;
}

/** Listens for Escape; returns the layer's handlers that take a tap outside the sheet. */
export function useDialogDismiss(layer: RefObject<HTMLElement | null>, sheet: RefObject<HTMLElement | null>, onDismiss: (() => void) | undefined): DismissHandlers {
  // A press that starts on the sheet and ends outside it is no tap outside.
  const pressedOutside = useRef(false);

  // Escape closes the dialog on top wherever the focus is: a key pressed as the dialog opens comes
  // before the sheet has taken the focus.
  useEffect(() => {
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !onDismiss) return;
      const layers = document.querySelectorAll('[data-dialog-layer]');
      if (layers[layers.length - 1] !== layer.current) return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [layer, onDismiss]);

  const outside = (target: EventTarget) => !sheet.current!.contains(target as Node);
  return {
    onPointerDown: (event) => {
      pressedOutside.current = outside(event.target);
    },
    onClick: (event) => {
      if (pressedOutside.current && outside(event.target)) onDismiss?.();
      pressedOutside.current = false;
    },
  };
}
