import { Button, Dialog, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { EntryPickersProvider } from '../entry-form/entry-pickers-provider.tsx';
import { firstSelectableDate } from './tracker-state.ts';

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
 */
export function RangeDateDialog({ title, initialDate, onClose }: RangeDateDialogProps) {
  const [draft, setDraft] = useState(initialDate);
  const [openedAt] = useState(() => new Date());
  const cancel = () => onClose(undefined);
  useBackClose(true, cancel);

  return (
    <Dialog open onClose={cancel} slotProps={{ paper: { 'aria-label': title } }}>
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
      <DialogActions>
        <Button onClick={cancel} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(draft)} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
