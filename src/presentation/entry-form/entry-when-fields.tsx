import type { TimeOfDay } from '../../core/utils/format-time.ts';
import { EntryDateField } from './entry-date-field.tsx';
import { EntryPickersProvider } from './entry-pickers-provider.tsx';
import { EntryTimeField } from './entry-time-field.tsx';

/** Which of the two pickers. */
export type WhenPicker = 'date' | 'time';

export interface EntryWhenFieldsProps {
  /**
   * A picker the user asked for before the pickers had arrived: it opens at once. Read when the fields
   * mount; the stand-in that took the tap has gone by then, and nothing else asks.
   */
  openAtStart?: WhenPicker;
  date: Date;
  onDateChange: (day: Date) => void;
  time: TimeOfDay;
  onTimeChange: (time: TimeOfDay) => void;
}

/** "Select Date" and "Select Time" with their pickers: the part of a form that loads on first use. */
export function EntryWhenFields(props: EntryWhenFieldsProps) {
  const { openAtStart, date, onDateChange, time, onTimeChange } = props;
  return (
    <EntryPickersProvider>
      <EntryDateField value={date} onChange={onDateChange} openAtStart={openAtStart === 'date'} />
      <EntryTimeField value={time} onChange={onTimeChange} openAtStart={openAtStart === 'time'} />
    </EntryPickersProvider>
  );
}
