import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  FormControl,
  FormControlLabel,
  FormGroup,
  FormLabel,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LazyModule } from '../../../core/lazy-module.ts';
import type { RangeSettings } from '../../../core/ranges/range-settings.ts';
import { type ReadingKind, readingKind, readingKinds } from '../../../core/readings/reading-kinds.ts';
import { boxRecords, type ReadingRecords } from '../../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../../core/readings/shown-units.ts';
import { platform } from '../../../platform/platform.ts';
import { loadRangeSettings } from '../../../services/load-range-settings.ts';
import { loadShownUnits } from '../../../services/shown-units.ts';
import { type DayRange, dayRangeBounds } from '../../day-range/day-range.ts';
import { DayRangeChoice } from '../../day-range/day-range-choice.tsx';
import { DataDialogFrame } from '../frame/data-dialog-frame.tsx';

const reportMaker = new LazyModule(() => import('./pdf/make-report.ts'));

export const noKindMessage = 'Choose at least one kind of reading.';
export const reportFailedMessage = 'The report could not be made. Try again.';
export const shareFailedMessage = 'The report could not be shared.';

export interface ReportDialogProps {
  onClose: () => void;
  /** Where the readings come from; the open boxes unless a test says otherwise. */
  records?: ReadingRecords;
  /** The units in force, read when the report is made; the settings' unless a test says otherwise. */
  units?: () => ShownUnits;
  /** The range settings in force, read when the report is made; the settings' unless a test says otherwise. */
  ranges?: () => RangeSettings;
}

function kindsWithReadings(records: ReadingRecords): Set<ReadingKind> {
  return new Set(readingKinds.filter((kind) => records[kind]().length > 0));
}

/**
 * "Doctor report": the days and the kinds to put in it, then the PDF made in slices with its
 * progress and handed to the share sheet. Mount it to open it; Cancel also stops a report being made.
 */
export function ReportDialog({
  onClose,
  records = boxRecords,
  units = loadShownUnits,
  ranges = loadRangeSettings,
}: ReportDialogProps) {
  const [range, setRange] = useState<DayRange>({ kind: 'last', days: 30 });
  const [kinds, setKinds] = useState(() => kindsWithReadings(records));
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const making = useRef<AbortController | undefined>(undefined);

  // The report's worker starts, and loads the PDF library and the fonts, while the user chooses, so
  // "Make report" rarely waits for them; a worker no report took ends with the dialog.
  useEffect(() => {
    let closed = false;
    let endWorker = () => {};
    reportMaker.load().then(
      (maker) => {
        if (!closed) endWorker = maker.startReportWorker();
      },
      (error: unknown) => console.error('The report maker could not be loaded.', error),
    );
    return () => {
      closed = true;
      making.current?.abort();
      endWorker();
    };
  }, []);

  const cancel = () => {
    making.current?.abort();
    onClose();
  };

  const toggle = (kind: ReadingKind, ticked: boolean) =>
    setKinds((current) => {
      const next = new Set(current);
      if (ticked) next.add(kind);
      else next.delete(kind);
      return next;
    });

  const make = async () => {
    const now = new Date();
    const bounds = dayRangeBounds(range, now);
    if (!bounds || kinds.size === 0) return;
    const controller = new AbortController();
    making.current = controller;
    setMessage(undefined);
    setProgress(0);
    try {
      const { makeReportFile } = await reportMaker.load();
      const file = await makeReportFile(
        {
          records,
          kinds: readingKinds.filter((kind) => kinds.has(kind)),
          from: bounds.from,
          to: bounds.to,
          units: units(),
          ranges: ranges(),
          now,
        },
        setProgress,
        controller.signal,
      );
      if (controller.signal.aborted) return;
      const status = await platform.share.shareFiles([file], 'Health report');
      if (status === 'shared' || status === 'downloaded') {
        onClose();
        return;
      }
      // A dismissed share sheet leaves the choices as they were, to share again.
      if (status === 'refused') setMessage(shareFailedMessage);
    } catch (error) {
      // A cancelled report ends in its own error, which is no failure.
      if (controller.signal.aborted) return;
      console.error('The report could not be made.', error);
      setMessage(reportFailedMessage);
    } finally {
      if (making.current === controller) making.current = undefined;
      if (!controller.signal.aborted) setProgress(undefined);
    }
  };

  const busy = progress !== undefined;
  const percent = Math.round((progress ?? 0) * 100);
  return (
    <DataDialogFrame title="Doctor report" onClose={cancel} scroll="paper">
      <DialogContent dividers>
        <Box sx={{ opacity: busy ? 0.5 : 1, pointerEvents: busy ? 'none' : 'auto' }} inert={busy}>
          <DayRangeChoice value={range} onChange={setRange} allowAll={false} />
          <FormControl component="fieldset" sx={{ mt: 2, width: '100%' }}>
            <FormLabel component="legend">Readings</FormLabel>
            <FormGroup>
              {readingKinds.map((kind) => (
                <FormControlLabel
                  key={kind}
                  label={readingKind(kind).title}
                  control={
                    <Checkbox
                      checked={kinds.has(kind)}
                      onChange={(event) => toggle(kind, event.target.checked)}
                    />
                  }
                />
              ))}
            </FormGroup>
          </FormControl>
        </Box>
        {kinds.size === 0 && (
          <Typography role="alert" sx={{ mt: 1, fontSize: 14 }} color="error">
            {noKindMessage}
          </Typography>
        )}
        {busy && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontSize: 14, mb: 1 }}>{`Making the report… ${percent}%`}</Typography>
            <LinearProgress variant="determinate" value={percent} aria-label="Making the report" />
          </Box>
        )}
        {message && (
          <Typography role="alert" sx={{ mt: 2, fontSize: 14 }} color="error">
            {message}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button onClick={() => void make()} disabled={busy || kinds.size === 0} sx={{ minHeight: 48 }}>
          Make report
        </Button>
      </DialogActions>
    </DataDialogFrame>
  );
}
