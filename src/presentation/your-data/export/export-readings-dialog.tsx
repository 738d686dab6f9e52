import {
  Checkbox,
  FormControl,
  FormControlLabel,
  FormGroup,
  FormLabel,
  Radio,
  RadioGroup,
  Stack,
} from '@mui/material';
import { useState } from 'react';
import { CustomSnackbar } from '../../../components/custom-snackbar.tsx';
import { Boxes } from '../../../core/boxes.ts';
import type { ExportFormat } from '../../../core/formats/export-readings.ts';
import { type ReadingKind, readingKind, readingKindsInFiles } from '../../../core/readings/reading-kinds.ts';
import { loadRangeSettings } from '../../../services/load-range-settings.ts';
import { loadShownUnits } from '../../../services/shown-units.ts';
import { type DayRange, dayRangeBounds } from '../../day-range/day-range.ts';
import { DayRangeChoice } from '../../day-range/day-range-choice.tsx';
import { DataDialog } from '../frame/data-dialog.tsx';

export const noReadingsMessage = 'No readings in these days';
export const noKindMessage = 'Choose at least one kind of reading.';
export const cannotShareMessage = 'This phone cannot share files. Nothing was exported.';
export const exportFailedMessage = 'The readings could not be exported. Please try again.';
export const exportedMessage = 'Readings exported';

const formats: readonly { value: ExportFormat; label: string }[] = [
  { value: 'csv', label: 'Spreadsheet (CSV)' },
  { value: 'fhir', label: 'Health record (FHIR)' },
];

/**
 * Which kinds, which days and which format, then "Export" hands the files to the share sheet. The
 * files are made only on the press, from the boxes as they are then; the code that writes them is
 * fetched on the first export, as most users never export.
 */
export function ExportReadingsDialog({ onClose }: { onClose: () => void }) {
  const [kinds, setKinds] = useState<readonly ReadingKind[]>(readingKindsInFiles);
  const [range, setRange] = useState<DayRange>({ kind: 'all' });
  const [format, setFormat] = useState<ExportFormat>('csv');
  const [message, setMessage] = useState<string>();
  const [busy, setBusy] = useState(false);

  const toggle = (kind: ReadingKind, checked: boolean) => {
    setMessage(undefined);
    setKinds((chosen) => readingKindsInFiles.filter((k) => (k === kind ? checked : chosen.includes(k))));
  };

  const exportNow = async () => {
    setBusy(true);
    setMessage(undefined);
    try {
      const { exportReadings } = await import('../../../core/formats/export-readings.ts');
      const now = new Date();
      const outcome = await exportReadings(
        { kinds, bounds: dayRangeBounds(range, now), format },
        (kind) => Boxes.of(kind).values,
        loadShownUnits(),
        now,
        loadRangeSettings(),
      );
      setBusy(false);
      if (outcome === 'empty') setMessage(noReadingsMessage);
      else if (outcome === 'refused') setMessage(cannotShareMessage);
      else if (outcome === 'shared' || outcome === 'downloaded') {
        CustomSnackbar.show(exportedMessage);
        onClose();
      }
      // A dismissed share sheet leaves the dialog as it was, to share again or cancel.
    } catch (error) {
      console.error('The readings were not exported:', error);
      setBusy(false);
      setMessage(exportFailedMessage);
    }
  };

  return (
    <DataDialog
      title="Export readings"
      message={kinds.length === 0 ? noKindMessage : message}
      action={{ label: 'Export', onClick: () => void exportNow(), disabled: kinds.length === 0 }}
      onClose={onClose}
      busy={busy}
    >
      <Stack spacing={2}>
        <FormControl component="fieldset">
          <FormLabel component="legend">Readings</FormLabel>
          <FormGroup>
            {readingKindsInFiles.map((kind) => (
              <FormControlLabel
                key={kind}
                label={readingKind(kind).title}
                control={
                  <Checkbox
                    checked={kinds.includes(kind)}
                    onChange={(_event, checked) => toggle(kind, checked)}
                  />
                }
              />
            ))}
          </FormGroup>
        </FormControl>
        <DayRangeChoice
          value={range}
          onChange={(next) => {
            setMessage(undefined);
            setRange(next);
          }}
          allowAll
        />
        <FormControl component="fieldset">
          <FormLabel component="legend">Format</FormLabel>
          <RadioGroup value={format} onChange={(event) => setFormat(event.target.value as ExportFormat)}>
            {formats.map((option) => (
              <FormControlLabel
                key={option.value}
                value={option.value}
                control={<Radio />}
                label={option.label}
              />
            ))}
          </RadioGroup>
        </FormControl>
      </Stack>
    </DataDialog>
  );
}
