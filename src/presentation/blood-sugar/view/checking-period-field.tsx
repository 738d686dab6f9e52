import { MenuItem, TextField } from '@mui/material';
import { useBackClosedMenu } from '../../../core/navigation/use-back-closed-menu.ts';
import type { EntryField } from '../../entry-form/use-entry-field.ts';
import { checkingPeriods } from '../model/blood-sugar-model.ts';

/**
 * "Select an option": the twelve checking periods in a list as wide as the form. A stored period that
 * is not among them (written by something else) stays offered, so an edit keeps it unless changed.
 */
export function CheckingPeriodField({ field }: { field: EntryField<string> }) {
  const known: readonly string[] = checkingPeriods;
  const options = field.text === '' || known.includes(field.text) ? known : [...known, field.text];
  // Back closes the open list alone; the form beneath, and what was typed in it, stays.
  const menu = useBackClosedMenu();
  return (
    <TextField
      select
      label="Select an option"
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      error={field.error !== null}
      helperText={field.error ?? undefined}
      fullWidth
      slotProps={{
        select: { ...menu, MenuProps: { slotProps: { paper: { sx: { maxHeight: 420 } } } } },
      }}
    >
      {options.map((period) => (
        <MenuItem key={period} value={period} sx={{ minHeight: 48 }}>
          {period}
        </MenuItem>
      ))}
    </TextField>
  );
}
