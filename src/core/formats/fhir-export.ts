import type { ShareFile } from '../../platform/share/types.ts';
import { defaultRangeSettings, type RangeSettings } from '../ranges/range-settings.ts';
import { newestFirst } from '../readings/newest-first.ts';
import { type ReadingKind, type ReadingsByKind, readingKindsInFiles } from '../readings/reading-kinds.ts';
import { ByteSink } from './byte-sink.ts';
import { kindObservations } from './fhir-observations.ts';
import { isoDay, isoWithOffset } from './iso-dates.ts';
import { randomUuids } from './random-uuids.ts';

/**
 * The readings as the UTF-8 JSON of one FHIR R4 Bundle (see `Bundle`) of type "collection": a
 * Patient with an id only (the app knows no name) and the observations of every reading, newest
 * first within each kind. References inside the file are "urn:uuid:" full URLs, which a system
 * resolves within the Bundle. No indentation: a few years of readings make tens of thousands of
 * observations, and indenting nearly doubles the file.
 */
export function healthRecordBytes(
  readings: ReadingsByKind,
  now: Date,
  newId: () => string = randomUuids(),
  ranges: RangeSettings = defaultRangeSettings,
): Uint8Array {
  const patientId = newId();
  const patientUrl = `urn:uuid:${patientId}`;
  const sink = new ByteSink();
  sink.write(
    `{"resourceType":"Bundle","type":"collection","timestamp":${JSON.stringify(isoWithOffset(now))},"entry":[`,
  );
  sink.write(
    `{"fullUrl":${JSON.stringify(patientUrl)},"resource":${JSON.stringify({ resourceType: 'Patient', id: patientId })}}`,
  );
  const writeKind = <K extends ReadingKind>(kind: K) => {
    const records = readings[kind];
    if (!records) return;
    for (const resource of kindObservations(kind, newestFirst(records), patientUrl, ranges)) {
      sink.write(`,{"fullUrl":"urn:uuid:${newId()}","resource":${resource}}`);
    }
  };
  for (const kind of readingKindsInFiles) writeKind(kind);
  sink.write(']}');
  return sink.bytes();
}

export function healthRecordFile(
  readings: ReadingsByKind,
  now: Date,
  ranges: RangeSettings = defaultRangeSettings,
): ShareFile {
  return {
    name: `quorvel-health-record-${isoDay(now)}.json`,
    mimeType: 'application/fhir+json',
    bytes: healthRecordBytes(readings, now, randomUuids(), ranges),
  };
}
