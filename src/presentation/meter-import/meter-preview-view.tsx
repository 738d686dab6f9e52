import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { CustomButton } from '../../components/custom-button.tsx';
import type { CheckingPeriod } from '../../core/meters/meal-period.ts';
import type { MeterPreview } from '../../core/meters/meter-preview.ts';
import type { MeterReading } from '../../core/meters/meter-reading.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { interruptedMessage } from './meter-messages.ts';
import { alreadyHereText, freshText, minuteText, refusedText } from './meter-reading-text.ts';
import { NewReadingsList } from './new-readings-list.tsx';

/** At most this many refusals are listed; the count says how many there were. */
const shownRefusals = 5;

/**
 * What the meter gave, before anything is stored: the new readings with their values and times (for
 * blood sugar with the checking period to change), how many were already here, and what was refused
 * and why. "Add" stores the new ones in one batch.
 */
export function MeterPreviewView({
  preview,
  saving,
  message,
  ranges,
  onAdd,
  onCancel,
}: {
  preview: MeterPreview;
  /** The range settings the words are worked out by, read when the page opened. */
  ranges: RangeSettings;
  saving: boolean;
  message?: string;
  onAdd: (readings: readonly MeterReading[]) => void;
  onCancel: () => void;
}) {
  const [readings, setReadings] = useState<readonly MeterReading[]>(preview.fresh);
  const setPeriod = useCallback(
    (index: number, checkingPeriod: CheckingPeriod) =>
      setReadings((all) =>
        all.map((r, i) => (i === index && r.kind === 'bloodSugar' ? { ...r, checkingPeriod } : r)),
      ),
    [],
  );
  const { end, refused, alreadyHere } = preview;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {end.ended === 'interrupted' && (
        <Alert severity="warning" role="alert">
          {interruptedMessage(end.reason, preview.fresh.length + alreadyHere + refused.length)}
        </Alert>
      )}
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
          {freshText(preview.kind, readings.length)}
        </Typography>
        {alreadyHere > 0 && <Typography>{alreadyHereText(alreadyHere)}</Typography>}
        {refused.length > 0 && <Typography>{refusedText(refused.length)}</Typography>}
      </Box>
      {readings.length > 0 && <NewReadingsList readings={readings} onPeriod={setPeriod} ranges={ranges} />}
      {refused.length > 0 && (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: '1rem' }}>
            Not taken
          </Typography>
          <Box component="ul" aria-label="Readings not taken" sx={{ m: 0, pl: 2.5 }}>
            {refused.slice(0, shownRefusals).map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes once shown, and two refusals can read alike.
              <li key={i}>
                <Typography variant="body2">
                  {r.minute ? `${minuteText(r.minute)}: ${r.reason}` : r.reason}
                </Typography>
              </li>
            ))}
          </Box>
        </Box>
      )}
      {message && (
        <Alert severity="error" role="alert">
          {message}
        </Alert>
      )}
      <Stack direction="row" spacing={2}>
        <Button
          variant="outlined"
          size="large"
          onClick={onCancel}
          disabled={saving}
          sx={{ flex: 1, textTransform: 'none', minHeight: 50 }}
        >
          Cancel
        </Button>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            text={readings.length > 0 ? 'Add' : 'Done'}
            onTap={() => onAdd(readings)}
            busy={saving}
          />
        </Box>
      </Stack>
    </Stack>
  );
}
