import {
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { LazyModule, useLazyModule } from '../../core/lazy-module.ts';
import { type DayRange, defaultCustomRange } from './day-range.ts';
import { RangeDateField } from './range-date-field.tsx';
import { formatRangeDate } from './range-dates.ts';

// The calendar comes with the date pickers, which the first screen does without.
const rangeDateDialog = new LazyModule(() => import('./range-date-dialog.tsx'));

type Choice = 'all' | 'last-30' | 'last-90' | 'custom';

function choiceOf(range: DayRange): Choice {
  if (range.kind === 'last') return range.days === 30 ? 'last-30' : 'last-90';
  return range.kind;
}

export interface DayRangeChoiceProps {
  value: DayRange;
  onChange: (range: DayRange) => void;
  /** Offers "All" (an export can take every reading; a report covers a span of days). */
  allowAll: boolean;
}

/**
 * Which days an export or a report covers: all of them, the last 30 or 90, or two days picked with
 * the tracker's calendar. A first day picked after the last (or the reverse) moves the other one.
 */
export function DayRangeChoice({ value, onChange, allowAll }: DayRangeChoiceProps) {
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const dialogs = useLazyModule(rangeDateDialog);

  const choose = (choice: Choice) => {
    if (choice === 'all') onChange({ kind: 'all' });
    else if (choice === 'last-30') onChange({ kind: 'last', days: 30 });
    else if (choice === 'last-90') onChange({ kind: 'last', days: 90 });
    else onChange(defaultCustomRange(new Date()));
  };

  const picked = (day: Date | undefined) => {
    const end = picking;
    setPicking(null);
    if (!day || value.kind !== 'custom') return;
    if (end === 'from') onChange({ kind: 'custom', from: day, to: day > value.to ? day : value.to });
    else onChange({ kind: 'custom', from: day < value.from ? day : value.from, to: day });
  };

  return (
    <FormControl component="fieldset" sx={{ width: '100%' }}>
      <FormLabel component="legend">Days</FormLabel>
      <RadioGroup value={choiceOf(value)} onChange={(event) => choose(event.target.value as Choice)}>
        {allowAll && <FormControlLabel value="all" control={<Radio />} label="All" />}
        <FormControlLabel value="last-30" control={<Radio />} label="Last 30 days" />
        <FormControlLabel value="last-90" control={<Radio />} label="Last 90 days" />
        <FormControlLabel value="custom" control={<Radio />} label="Custom" />
      </RadioGroup>
      {value.kind === 'custom' && (
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          {(['from', 'to'] as const).map((end) => (
            <Stack key={end} spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
              <Typography id={`day-range-${end}`} variant="body2">
                {end === 'from' ? 'From :' : 'To :'}
              </Typography>
              <RangeDateField
                labelId={`day-range-${end}`}
                text={formatRangeDate(end === 'from' ? value.from : value.to)}
                hint={end === 'from' ? 'Start Date' : 'End Date'}
                editable
                onOpen={() => setPicking(end)}
                height={48}
              />
            </Stack>
          ))}
        </Stack>
      )}
      {picking && dialogs && value.kind === 'custom' && (
        <dialogs.RangeDateDialog
          title={picking === 'from' ? 'Start Date' : 'End Date'}
          initialDate={picking === 'from' ? value.from : value.to}
          onClose={picked}
        />
      )}
    </FormControl>
  );
}
