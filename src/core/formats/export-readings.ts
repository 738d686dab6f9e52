import { platform } from '../../platform/platform.ts';
import type { FilesStatus, ShareFile } from '../../platform/share/types.ts';
import type { RangeSettings } from '../ranges/range-settings.ts';
import {
  type ReadingKind,
  type ReadingOf,
  type ReadingsByKind,
  readingKindsInFiles,
} from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { csvFile } from './csv-export.ts';
import { healthRecordFile } from './fhir-export.ts';

export type ExportFormat = 'csv' | 'fhir';

export interface ExportChoice {
  readonly kinds: readonly ReadingKind[];
  /** The first and last moment to take, both included; absent for every reading. */
  readonly bounds?: { readonly from: Date; readonly to: Date };
  readonly format: ExportFormat;
}

/** Where each kind's readings come from: the open boxes in the app, plain lists in tests. */
export type ReadingSource = <K extends ReadingKind>(kind: K) => readonly ReadingOf[K][];

/** The chosen kinds' readings taken in the chosen days; kinds with none are left out. */
export function chosenReadings(choice: ExportChoice, source: ReadingSource): ReadingsByKind {
  const chosen: ReadingsByKind = {};
  const take = <K extends ReadingKind>(kind: K) => {
    const { bounds } = choice;
    const all = source(kind);
    const inDays = bounds
      ? all.filter((record) => {
          const minute = readingMoment(record);
          return minute >= bounds.from && minute <= bounds.to;
        })
      : all;
    if (inDays.length > 0) Object.assign(chosen, { [kind]: inDays });
  };
  for (const kind of readingKindsInFiles) if (choice.kinds.includes(kind)) take(kind);
  return chosen;
}

/** The files of an export: one CSV per kind, or one health record holding every kind. */
export function exportFiles(
  readings: ReadingsByKind,
  format: ExportFormat,
  units: ShownUnits,
  now: Date,
  ranges: RangeSettings,
): ShareFile[] {
  if (format === 'fhir') return [healthRecordFile(readings, now, ranges)];
  const files: ShareFile[] = [];
  const add = <K extends ReadingKind>(kind: K) => {
    const records = readings[kind];
    if (records) files.push(csvFile(kind, records, units, now, ranges));
  };
  for (const kind of readingKindsInFiles) add(kind);
  return files;
}

export type ExportOutcome = 'empty' | FilesStatus;

/**
 * Builds the files and hands them all to the share sheet at once; where the platform cannot share
 * files it downloads them. Nothing is shared when the chosen days hold no reading of the chosen kinds.
 */
export async function exportReadings(
  choice: ExportChoice,
  source: ReadingSource,
  units: ShownUnits,
  now: Date,
  ranges: RangeSettings,
): Promise<ExportOutcome> {
  const readings = chosenReadings(choice, source);
  if (Object.keys(readings).length === 0) return 'empty';
  return platform.share.shareFiles(
    exportFiles(readings, choice.format, units, now, ranges),
    'Readings from Quorvel',
  );
}
