import { Box, Stack } from '@mui/material';
import { useCallback, useState } from 'react';
import { BackAppBar } from '../../components/back-app-bar.tsx';
import { CustomSnackbar } from '../../components/custom-snackbar.tsx';
import { boxNames } from '../../core/boxes.ts';
import type { MeterReadingKind } from '../../core/meters/meter-preview.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { platform } from '../../platform/platform.ts';
import { loadRangeSettings } from '../../services/load-range-settings.ts';
import { Tovel } from '../../tovel/index.ts';
import { fromAMeterTitle } from './from-a-meter-title.ts';
import { MeterImportFlow } from './meter-import-flow.tsx';
import { addedMessage } from './meter-reading-text.ts';

/**
 * The page of "From a meter", pushed over the add sheet. Once readings are added it closes and
 * `onAdded` shows them (the opener knows the kind's list); with nothing new it only closes.
 */
export function FromAMeter({ onAdded }: { onAdded: (kind: MeterReadingKind) => void }) {
  const navigator = useNavigator();
  const [settings] = useState(() => Tovel.box<unknown>(boxNames.settings));
  const [ranges] = useState(loadRangeSettings);
  const added = useCallback(
    (kind: MeterReadingKind, count: number) => {
      if (count > 0) CustomSnackbar.show(addedMessage(count));
      navigator.pop();
      if (count > 0) onAdded(kind);
    },
    [navigator, onAdded],
  );
  return (
    <Stack sx={{ height: '100%', backgroundColor: AppColors.whiteColor.css }}>
      <BackAppBar title={fromAMeterTitle} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <MeterImportFlow bluetooth={platform.bluetooth} settings={settings} ranges={ranges} onAdded={added} />
      </Box>
    </Stack>
  );
}
