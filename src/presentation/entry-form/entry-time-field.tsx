import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';
import { type TimeOfDay, timeOfDayOf, timePattern } from '../../core/utils/format-time.ts';
import { pickerDialogSlotProps } from './picker-dialog-slot-props.ts';
import { PickerTriggerField } from './picker-trigger-field.tsx';

function TimeTriggerField() {
  return <PickerTriggerField icon={<AccessTimeIcon aria-hidden />} />;
}

/**
 * "Select Time": shows `value` as 07:05 PM; a confirmed time replaces it, a cancel leaves it alone. As
 * with the date field, the picker holds its own draft, starting from `value`.
 */
export function EntryTimeField(props: {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
  openAtStart?: boolean;
}) {
  const { value, onChange } = props;
  const [open, setOpen] = useState(props.openAtStart ?? false);
  const initial = new Date();
  initial.setHours(value.hour, value.minute, 0, 0);
  return (
    <MobileTimePicker
      label="Select Time"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      defaultValue={initial}
      format={timePattern}
      ampm
      onAccept={(time) => {
        if (time !== null) onChange(timeOfDayOf(time));
      }}
      slots={{ field: TimeTriggerField }}
      slotProps={pickerDialogSlotProps}
    />
  );
}
