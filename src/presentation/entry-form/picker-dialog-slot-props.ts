import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';

const actions: PickersActionBarAction[] = ['cancel', 'accept'];

/**
 * The pickers' own Cancel and OK buttons are 36 px high; on a phone every target the thumb must hit
 * needs 48.
 */
export const pickerDialogSlotProps = {
  actionBar: { actions, sx: { '& .MuiButton-root': { minHeight: 48 } } },
};
