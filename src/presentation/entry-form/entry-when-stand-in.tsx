import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { InputAdornment, TextField } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { formatTime } from '../../core/utils/format-time.ts';
import { entryDatePattern } from './entry-dates.ts';
import type { EntryWhenFieldsProps } from './entry-when-fields.tsx';

function ShownField({ label, text, icon }: { label: string; text: string; icon: ReactNode }) {
  return (
    <TextField
      label={label}
      value={text}
      fullWidth
      slotProps={{
        htmlInput: { readOnly: true },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}

/**
 * The date and time fields as they look, shown for the moment the pickers take to arrive the first
 * time a form opens. The pickers are most of the forms' code and no part of the first screen.
 */
export function EntryWhenStandIn({ date, time }: Pick<EntryWhenFieldsProps, 'date' | 'time'>) {
  return (
    <>
      <ShownField
        label="Select Date"
        text={format(date, entryDatePattern)}
        icon={<CalendarMonthIcon aria-hidden />}
      />
      <ShownField label="Select Time" text={formatTime(time)} icon={<AccessTimeIcon aria-hidden />} />
    </>
  );
}
