import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { UnitPickerDialog, type UnitPickerRequest } from './unit-picker-dialog.tsx';

type Settle = (choice: string | undefined) => void;

export interface UnitPicker {
  /** The dialog element; render it once in the screen that owns the picker. */
  picker: ReactNode;
  /** Shows the picker and settles with the chosen option, or undefined when it was dismissed. */
  selectUnit(request: UnitPickerRequest): Promise<string | undefined>;
}

export function useUnitPicker(): UnitPicker {
  // The last request stays rendered while the dialog plays its closing transition.
  const [request, setRequest] = useState<UnitPickerRequest | null>(null);
  const [open, setOpen] = useState(false);
  const settleRef = useRef<Settle | null>(null);

  const close = useCallback((choice: string | undefined) => {
    const settle = settleRef.current;
    settleRef.current = null;
    setOpen(false);
    settle?.(choice);
  }, []);

  // Android's back closes the picker, without a choice, before it would leave the page.
  useBackClose(open, () => close(undefined));

  // A screen that goes away with its picker open must not leave a caller waiting forever.
  useEffect(() => () => settleRef.current?.(undefined), []);

  const selectUnit = useCallback(
    (next: UnitPickerRequest) =>
      new Promise<string | undefined>((resolve) => {
        settleRef.current?.(undefined);
        settleRef.current = resolve;
        setRequest(next);
        setOpen(true);
      }),
    [],
  );

  const picker = request && <UnitPickerDialog {...request} open={open} onClose={close} />;
  return { picker, selectUnit };
}
