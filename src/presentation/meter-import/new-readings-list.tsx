import { Box, NativeSelect, Typography } from '@mui/material';
import { memo } from 'react';
import type { CheckingPeriod } from '../../core/meters/meal-period.ts';
import { meterRangeWord } from '../../core/meters/meter-range-word.ts';
import type { MeterReading } from '../../core/meters/meter-reading.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { checkingPeriods } from '../blood-sugar/model/blood-sugar-model.ts';
import { meterValuesText, meterWhenText } from './meter-reading-text.ts';

/** Unique within a preview: a glucose record by its number, anything else by its minute and values. */
const readingKey = (reading: MeterReading) =>
  reading.kind === 'bloodSugar'
    ? `#${reading.sequenceNumber}`
    : `${reading.minute.getTime()}|${meterValuesText(reading)}|${reading.userId ?? ''}`;

const rowStyle = {
  py: 1,
  borderBottom: '1px solid',
  borderColor: 'divider',
  display: 'flex',
  flexWrap: 'wrap',
  gap: 1,
  alignItems: 'center',
} as const;

type OnPeriod = (index: number, period: CheckingPeriod) => void;

/** One new reading; drawn again only when it changes, so a meter's hundreds of rows stay still. */
const NewReadingRow = memo(function NewReadingRow({
  reading,
  index,
  onPeriod,
  ranges,
}: {
  reading: MeterReading;
  index: number;
  onPeriod: OnPeriod;
  ranges: RangeSettings;
}) {
  const values = meterValuesText(reading);
  const when = meterWhenText(reading);
  const word = meterRangeWord(reading, ranges);
  return (
    <Box component="li" sx={rowStyle}>
      <Box sx={{ flex: '1 1 160px' }}>
        <Typography sx={{ fontWeight: 700 }}>{values}</Typography>
        <Typography variant="body2" color="text.secondary">
          {when}
        </Typography>
        {word !== '' && <Typography variant="body2">{word}</Typography>}
      </Box>
      {reading.kind === 'bloodSugar' && (
        <NativeSelect
          value={reading.checkingPeriod}
          onChange={(event) => onPeriod(index, event.target.value as CheckingPeriod)}
          inputProps={{ 'aria-label': `Checking period of ${values} on ${when}` }}
          sx={{ minHeight: 48, minWidth: 'min(12em, 100%)' }}
        >
          {checkingPeriods.map((period) => (
            <option key={period} value={period}>
              {period}
            </option>
          ))}
        </NativeSelect>
      )}
    </Box>
  );
});

/**
 * The new readings of a preview with their values, times and range words, and for blood sugar the
 * checking period to change (its range follows the period). The list is drawn once: the preview's
 * own changes (the Add button's spinner) pass it by.
 */
export const NewReadingsList = memo(function NewReadingsList({
  readings,
  onPeriod,
  ranges,
}: {
  readings: readonly MeterReading[];
  onPeriod: OnPeriod;
  ranges: RangeSettings;
}) {
  return (
    <Box component="ul" aria-label="New readings" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {readings.map((reading, index) => (
        <NewReadingRow
          key={readingKey(reading)}
          reading={reading}
          index={index}
          onPeriod={onPeriod}
          ranges={ranges}
        />
      ))}
    </Box>
  );
});
