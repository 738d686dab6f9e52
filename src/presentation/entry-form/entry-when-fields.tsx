import type { TimeOfDay } from '../../core/utils/format-time.ts';
import { EntryDateField } from './entry-date-field.tsx';
import { EntryPickersProvider } from './entry-pickers-provider.tsx';
import { EntryTimeField } from './entry-time-field.tsx';

export interface EntryWhenFieldsProps {
  date: Date;
  onDateChange: (day: Date) => void;
  time: TimeOfDay;
  onTimeChange: (time: TimeOfDay) => void;
}

/** "Select Date" and "Select Time" with their pickers: the part of a form that loads on first use. */
export function EntryWhenFields({ date, onDateChange, time, onTimeChange }: EntryWhenFieldsProps) {
  return (
    <EntryPickersProvider>
      <EntryDateField value={date} onChange={onDateChange} />
      <EntryTimeField value={time} onChange={onTimeChange} />
    </EntryPickersProvider>
  );
}
