import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useMediaQuery } from '@mui/material';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';
import { useState } from 'react';
import { type TimeOfDay, timeOfDayOf, timePattern } from '../../core/utils/format-time.ts';
import { pickerDialogSlotProps } from './picker-dialog-slot-props.ts';
import { PickerTriggerField } from './picker-trigger-field.tsx';

/**
 * Below this width the clock face (220 px, its numbers placed in pixels and its taps read against that
 * size, so it cannot be scaled) does not fit the dialog: at 200 % page zoom a 412 px phone is 206 CSS
 * px across. There the time is picked from three scrolling columns instead: hours, minutes, AM/PM.
 */
const clockFits = '(min-width: 280px)';

type DigitalViewProps = Parameters<typeof renderMultiSectionDigitalClockTimeView>[0];
// The pickers' own documented pairing; their types only miss that the columns may also name the
// AM/PM view, which the mobile picker passes through unread.
// The columns offer every minute, as the clock face does, not every fifth.
const digitalView = (props: object) =>
  renderMultiSectionDigitalClockTimeView({
    ...(props as DigitalViewProps),
    timeSteps: { hours: 1, minutes: 1 },
  });
const digitalViews = { hours: digitalView, minutes: digitalView };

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
  // Without a way to ask (a test's simulated page), the screen is taken to be a phone's.
  const clockFitsScreen = useMediaQuery(clockFits, { defaultMatches: true, noSsr: true });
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
      viewRenderers={clockFitsScreen ? undefined : digitalViews}
      slots={{ field: TimeTriggerField }}
      slotProps={pickerDialogSlotProps}
    />
  );
}
