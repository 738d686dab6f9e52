import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  FormGroup,
} from '@mui/material';
import { useState } from 'react';
import { useBackClose } from '../core/navigation/use-back-close.ts';

export interface FilterDialogProps {
  open: boolean;
  options: readonly string[];
  /** The filter in force; the dialog works on a copy of it, made when the dialog is mounted. */
  selected: readonly string[];
  /** "Apply" hands back the working copy; any other way of closing hands back nothing. */
  onClose(result: readonly string[] | undefined): void;
}

/**
 * "Filter Options": one check-box row per option. Toggles change only the dialog's copy, so a dialog
 * dismissed without "Apply" leaves the filter as it was. Mount it anew (a new key) for each opening.
 */
export function FilterDialog({ open, options, selected, onClose }: FilterDialogProps) {
  const [working, setWorking] = useState<readonly string[]>(() => [...selected]);
  useBackClose(open, () => onClose(undefined));

  const toggle = (option: string, ticked: boolean) =>
    setWorking((current) => (ticked ? [...current, option] : current.filter((item) => item !== option)));

  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      scroll="paper"
      aria-labelledby="filter-dialog-title"
    >
      <DialogTitle id="filter-dialog-title">Filter Options</DialogTitle>
      <DialogContent dividers>
        <FormGroup>
          {options.map((option) => (
            <FormControlLabel
              key={option}
              label={option}
              control={
                <Checkbox
                  checked={working.includes(option)}
                  onChange={(event) => toggle(option, event.target.checked)}
                />
              }
            />
          ))}
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => onClose(working)}>
          Apply
        </Button>
      </DialogActions>
    </Dialog>
  );
}
