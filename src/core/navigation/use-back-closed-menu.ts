import { useState } from 'react';
import { useBackClose } from './use-back-close.ts';

/** The open state of a drop-down list, in the shape a select takes it. */
export interface BackClosedMenu {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * A drop-down list that holds one step of the back history while it is open, as dialogs do: Android's
 * back gesture then closes the list alone, instead of the page it was opened on (and what was typed
 * there), or the app itself.
 */
export function useBackClosedMenu(): BackClosedMenu {
  const [open, setOpen] = useState(false);
  const onClose = () => setOpen(false);
  useBackClose(open, onClose);
  return { open, onOpen: () => setOpen(true), onClose };
}
