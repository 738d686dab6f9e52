import { InputAdornment, TextField } from '@mui/material';
import { usePickerAdapter, usePickerContext } from '@mui/x-date-pickers/hooks';
import type { ReactNode } from 'react';
import { useBackClose } from '../../core/navigation/use-back-close.ts';

/**
 * The field of a mobile picker in an entry form: a read-only text box that shows the picker's value
 * in its format and opens the picker on a tap. It stands in for the picker's own section-by-section
 * field, which invites typing that these forms do not take.
 */
export function PickerTriggerField({ icon }: { icon: ReactNode }) {
  const picker = usePickerContext();
  const adapter = usePickerAdapter();
  const value = picker.value;
  const text =
    value !== null && adapter.isValid(value) ? adapter.formatByString(value, picker.fieldFormat) : '';
  const open = () => picker.setOpen(true);
  // Android's back gesture closes the open picker, as a cancel, before it would close the form.
  useBackClose(picker.open, () => picker.setOpen(false));

  return (
    <TextField
      ref={picker.rootRef}
      label={picker.label}
      value={text}
      fullWidth
      onClick={open}
      slotProps={{
        htmlInput: {
          readOnly: true,
          ref: picker.triggerRef,
          'aria-haspopup': 'dialog',
          onKeyDown: (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              open();
            }
          },
          style: { cursor: 'pointer' },
        },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}
