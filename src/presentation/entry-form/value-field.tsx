import { TextField } from '@mui/material';
import { keepTypedDigits } from './entry-input.ts';
import type { EntryField } from './use-entry-field.ts';

/**
 * A value field of an entry form: a numeric keyboard and, unless `allowDecimal`, only the digits 0 to
 * 9 get in. The filter applies to typing only; a text the form sets itself (a converted value such as
 * 99.0) may hold a point.
 */
export function ValueField<T>({
  field,
  label,
  allowDecimal = false,
}: {
  field: EntryField<T>;
  label: string;
  allowDecimal?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={field.text}
      onChange={(event) =>
        field.setText(allowDecimal ? event.target.value : keepTypedDigits(field.text, event.target.value))
      }
      error={field.error !== null}
      helperText={field.error ?? undefined}
      fullWidth
      slotProps={{
        htmlInput: {
          inputMode: allowDecimal ? 'decimal' : 'numeric',
          pattern: allowDecimal ? undefined : '[0-9]*',
          autoComplete: 'off',
        },
      }}
    />
  );
}
