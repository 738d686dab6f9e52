import { Checkbox, Dialog, DialogTitle, FormControlLabel, List, ListItem } from '@mui/material';
import { dialogTitleStyle } from '../../components/dialog-title-style.ts';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';

const optionStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 16 });

export interface UnitPickerRequest {
  title: string;
  options: readonly string[];
  currentUnit: string;
}

interface UnitPickerDialogProps extends UnitPickerRequest {
  open: boolean;
  /** Called with the chosen option, or with undefined when the dialog is dismissed without one. */
  onClose: (choice: string | undefined) => void;
}

/**
 * One check-box row per option, the current unit checked. The check boxes stay controlled by
 * `currentUnit`, so tapping the checked row (an attempt to uncheck it) changes nothing and the
 * dialog stays open: there must always be exactly one unit.
 */
export function UnitPickerDialog({ open, title, options, currentUnit, onClose }: UnitPickerDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle style={dialogTitleStyle}>{title}</DialogTitle>
      <List disablePadding sx={{ pb: 1 }}>
        {options.map((option) => (
          <ListItem key={option} sx={{ py: 0, pl: 3, pr: 2 }}>
            <FormControlLabel
              label={option}
              slotProps={{ typography: { style: optionStyle } }}
              labelPlacement="start"
              sx={{ justifyContent: 'space-between', flex: 1, ml: 0 }}
              control={
                <Checkbox
                  checked={option === currentUnit}
                  onChange={(_event, checked) => {
                    if (checked) onClose(option);
                  }}
                />
              }
            />
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
