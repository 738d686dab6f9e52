import { Box, Button, Dialog, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { EntryPickersProvider } from '../entry-form/entry-pickers-provider.tsx';
import { pickerDialogSlotProps } from '../entry-form/picker-dialog-slot-props.ts';
import { firstSelectableDate } from './range-dates.ts';

export interface RangeDateDialogProps {
  /** Shown in the dialog's accessible name: "Start Date" or "End Date". */
  title: string;
  initialDate: Date;
  /** The picked day, or undefined when the user cancelled. */
  onClose: (picked: Date | undefined) => void;
}

/**
 * A calendar from 1 January 2021 to the moment it opened. The day tapped is only a draft until "OK", so
 * a cancel, a tap outside or Android's back gesture leaves the range as it was. Mount it to open it.
 *
 * Sized as the entry forms' pickers are, so it fits every phone from 320 px wide at twice the usual
 * text size: the screen's width less a margin, up to 360 px, with day columns that share the width and
 * 48 px targets; the calendar scrolls between its top and the Cancel and OK row, which stay in view.
 */
export function RangeDateDialog({ title, initialDate, onClose }: RangeDateDialogProps) {
  const [draft, setDraft] = useState(initialDate);
  const [openedAt] = useState(() => new Date());
  const cancel = () => onClose(undefined);
  useBackClose(true, cancel);

  return (
    <Dialog
      open
      onClose={cancel}
      slotProps={{ paper: { 'aria-label': title, sx: pickerDialogSlotProps.mobilePaper.sx } }}
    >
      <Box sx={{ ...pickerDialogSlotProps.layout.sx, overflowY: 'auto' }}>
        <EntryPickersProvider>
          <DateCalendar
            value={draft}
            minDate={firstSelectableDate}
            maxDate={openedAt}
            onChange={(day) => {
              if (day) setDraft(day);
            }}
          />
        </EntryPickersProvider>
      </Box>
      <DialogActions sx={pickerDialogSlotProps.actionBar.sx}>
        <Button onClick={cancel}>Cancel</Button>
        <Button onClick={() => onClose(draft)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
