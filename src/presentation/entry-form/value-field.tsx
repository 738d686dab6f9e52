import { TextField } from '@mui/material';
import { useState } from 'react';
import { digitsOnlyEdit, wholeNumbersOnlyMessage } from './digits-only-edit.ts';
import type { EntryField } from './use-entry-field.ts';

/** The input type of a browser's input event ("insertFromPaste"), where it reports one. */
function inputTypeOf(event: Event): string | undefined {
  return 'inputType' in event && typeof event.inputType === 'string' ? event.inputType : undefined;
}

/**
 * A value field of an entry form: a numeric keyboard and, unless `allowDecimal`, only the digits 0 to
 * 9 get in. The filter applies to typing only; a text the form sets itself (a converted value such as
 * 99.0) may hold a point. A paste that holds anything but digits is refused whole, with a word under
 * the field, since its digits alone would be another number.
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
        const edit = digitsOnlyEdit(field.text, event.target.value, inputTypeOf(event.nativeEvent));
        setRefusal(edit.refused ? wholeNumbersOnlyMessage : null);
        if (!edit.refused) field.setText(edit.text);
      }}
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
