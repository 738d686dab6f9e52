import { TextField } from '@mui/material';
import { useState } from 'react';
import { digitsOnlyEdit, wholeNumbersOnlyMessage } from './digits-only-edit.ts';
import type { EntryField } from './use-entry-field.ts';

/**
 * A value field of an entry form: a numeric keyboard and, unless `allowDecimal`, only the digits 0 to
 * 9 get in. The filter applies to the user's edits only; a text the form sets itself (a converted value
 * such as 99.0) may hold a point. A key or a paste that puts in anything but digits is refused whole,
 * with a word under the field, since its digits alone would be another number.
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
  const [refusal, setRefusal] = useState<string | null>(null);
  const message = refusal ?? field.error;
  return (
    <TextField
      label={label}
      value={field.text}
      onChange={(event) => {
        if (allowDecimal) {
          field.setText(event.target.value);
          return;
        }
        const edit = digitsOnlyEdit(field.text, event.target.value);
        setRefusal(edit.refused ? wholeNumbersOnlyMessage : null);
        if (!edit.refused) field.setText(edit.text);
      }}
      // A refusal speaks to the key just typed; once the field is left, the check's message (if any)
      // is the one that counts.
      onBlur={() => setRefusal(null)}
      error={message !== null}
      helperText={message ?? undefined}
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
