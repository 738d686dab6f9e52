import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { InputAdornment, TextField } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { formatTime } from '../../core/utils/format-time.ts';
import { entryDatePattern } from './entry-dates.ts';
import type { EntryWhenFieldsProps, WhenPicker } from './entry-when-fields.tsx';

function ShownField(props: { label: string; text: string; icon: ReactNode; onOpen: () => void }) {
  const { label, text, icon, onOpen } = props;
  return (
    <TextField
      label={label}
      value={text}
      fullWidth
      onClick={onOpen}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-haspopup': 'dialog',
          onKeyDown: (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          },
        },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}

/**
 * The date and time fields as they look, shown for the moment the pickers take to arrive the first
 * time a form opens. The pickers are most of the forms' code and no part of the first screen. A tap
 * meanwhile is not lost: `onOpen` names the picker to open as soon as it has arrived.
 */
export function EntryWhenStandIn({
  date,
  time,
  onOpen,
}: Pick<EntryWhenFieldsProps, 'date' | 'time'> & { onOpen: (picker: WhenPicker) => void }) {
  return (
    <>
      <ShownField
        label="Select Date"
        text={format(date, entryDatePattern)}
        icon={<CalendarMonthIcon aria-hidden />}
        onOpen={() => onOpen('date')}
      />
      <ShownField
        label="Select Time"
        text={formatTime(time)}
        icon={<AccessTimeIcon aria-hidden />}
        onOpen={() => onOpen('time')}
      />
    </>
  );
}
