import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import type { TransferProgress } from '../../core/meters/meter-transfer-types.ts';
import { pressButtonMessage } from './meter-messages.ts';

function statusText(meterName: string, progress: TransferProgress): string {
  if (progress.stage === 'connecting') return `Connecting to ${meterName}…`;
  const { received, expected } = progress;
  if (expected !== undefined)
    return `Reading ${meterName}: ${received.toLocaleString('en-US')} of ${expected.toLocaleString('en-US')}`;
  if (received === 0) return `Connected to ${meterName}. Waiting for its readings…`;
  return `Reading ${meterName}: ${received.toLocaleString('en-US')} so far`;
}

/** While the app connects and reads: what to do, what is happening, how far it is, and Cancel. */
export function MeterWorkingView({
  meterName,
  progress,
  onCancel,
}: {
  meterName: string;
  progress: TransferProgress;
  onCancel: () => void;
}) {
  const { expected, received } = progress;
  const percent = expected ? Math.min(100, (received / expected) * 100) : undefined;
  const status = statusText(meterName, progress);
  return (
    <Stack spacing={3} sx={{ p: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.375rem' }}>
        {pressButtonMessage}
      </Typography>
      <Box>
        <Typography role="status" sx={{ mb: 1.5 }}>
          {status}
        </Typography>
        <LinearProgress
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
          aria-label={status}
          sx={{ height: 8, borderRadius: 4 }}
        />
      </Box>
      <Button
        variant="outlined"
        size="large"
        onClick={onCancel}
        sx={{ textTransform: 'none', minHeight: 48 }}
      >
        Cancel
      </Button>
    </Stack>
  );
}
