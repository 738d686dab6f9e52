import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { CircularProgress, InputAdornment, TextField } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { formatTime } from '../../core/utils/format-time.ts';
import { entryDatePattern } from './entry-dates.ts';
import type { EntryWhenFieldsProps, WhenPicker } from './entry-when-fields.tsx';

interface ShownFieldProps {
  label: string;
  text: string;
  icon: ReactNode;
  /** Its picker was asked for and has not arrived yet: a spinner stands in for the icon. */
  opening: boolean;
  onOpen: () => void;
  onPointerDown: () => void;
}

function ShownField({ label, text, icon, opening, onOpen, onPointerDown }: ShownFieldProps) {
  const adornment = opening ? <CircularProgress size={22} aria-label="Opening the picker" /> : icon;
  return (
    <TextField
      label={label}
      value={text}
      fullWidth
      onClick={onOpen}
      onPointerDown={onPointerDown}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-haspopup': 'dialog',
          'aria-busy': opening,
          onKeyDown: (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          },
        },
        input: { endAdornment: <InputAdornment position="end">{adornment}</InputAdornment> },
      }}
    />
  );
}

/**
 * The date and time fields as they look, shown while the pickers are on their way. A tap or key
 * names the picker to open (`onOpen`); that field then shows a spinner until the picker opens.
 */
export function EntryWhenStandIn({
  date,
  time,
  opening,
  onOpen,
  onPointerDown,
}: Pick<EntryWhenFieldsProps, 'date' | 'time'> & {
  opening: WhenPicker | undefined;
  onOpen: (picker: WhenPicker) => void;
  onPointerDown: () => void;
}) {
  return (
    <>
      <ShownField
        label="Select Date"
        text={format(date, entryDatePattern)}
        icon={<CalendarMonthIcon aria-hidden />}
        opening={opening === 'date'}
        onOpen={() => onOpen('date')}
        onPointerDown={onPointerDown}
      />
      <ShownField
        label="Select Time"
        text={formatTime(time)}
        icon={<AccessTimeIcon aria-hidden />}
        opening={opening === 'time'}
        onOpen={() => onOpen('time')}
        onPointerDown={onPointerDown}
      />
    </>
  );
}
