import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { firstPickableDay, lastPickableDay } from '../../core/readings/entry-rules.ts';
import { entryDatePattern } from './entry-dates.ts';
import { pickerDialogSlotProps } from './picker-dialog-slot-props.ts';
import { PickerTriggerField } from './picker-trigger-field.tsx';

function DateTriggerField() {
  return <PickerTriggerField icon={<CalendarMonthIcon aria-hidden />} />;
}

/**
 * "Select Date": shows `value` as March 5, 2025 and offers days from 1 January 2000 to 1 January 2101.
 * A confirmed day arrives at local midnight; a cancel leaves the value alone. The picker keeps its own
 * draft while open (it starts from `value` and this field is the value's only writer), so a day tapped
 * and then cancelled never reaches the form.
 */
export function EntryDateField(props: { value: Date; onChange: (day: Date) => void; openAtStart?: boolean }) {
  const { value, onChange } = props;
  const [open, setOpen] = useState(props.openAtStart ?? false);
  return (
    <MobileDatePicker
      label="Select Date"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      defaultValue={value}
      format={entryDatePattern}
      minDate={firstPickableDay}
      maxDate={lastPickableDay}
      onAccept={(day) => {
        if (day !== null) onChange(startOfDay(day));
      }}
      slots={{ field: DateTriggerField }}
      slotProps={pickerDialogSlotProps}
    />
  );
}
