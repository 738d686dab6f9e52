import { TextField } from '@mui/material';
import { noteMaxLength } from '../../core/readings/entry-rules.ts';

/** "Notes": optional free text up to 100 characters, with a counter and no suggestions or corrections. */
export function NotesField({ value, onChange }: { value: string; onChange: (note: string) => void }) {
  return (
    <TextField
      label="Notes"
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, noteMaxLength))}
      helperText={`${value.length}/${noteMaxLength}`}
      fullWidth
      multiline
      minRows={1}
      slotProps={{
        htmlInput: {
          maxLength: noteMaxLength,
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}
