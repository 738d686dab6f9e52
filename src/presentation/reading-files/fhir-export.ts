import type { ShareFile } from '../../platform/share/types.ts';
import { newestFirst } from '../reading-list/newest-first.ts';
import { kindObservations } from './fhir-observations.ts';
import type { Bundle, Observation } from './fhir-resources.ts';
import { type ReadingKind, type ReadingsByKind, readingKinds } from './reading-kind.ts';
import { isoDay, isoWithOffset } from './reading-minute.ts';

/**
 * The readings as one FHIR R4 Bundle of type "collection": a Patient with an id only (the app knows
 * no name) and the observations of every reading, newest first within each kind. References inside
 * the file are "urn:uuid:" full URLs, which a system resolves within the Bundle.
 */
export function healthRecordBundle(
  readings: ReadingsByKind,
  now: Date,
  newId: () => string = () => crypto.randomUUID(),
): Bundle {
  const patientId = newId();
  const patientUrl = `urn:uuid:${patientId}`;
  const ofKind = <K extends ReadingKind>(kind: K): Observation[] => {
    const records = readings[kind];
    return records ? kindObservations(kind, newestFirst(records), patientUrl) : [];
  };
  const observations = readingKinds.flatMap(ofKind);
  return {
    resourceType: 'Bundle',
    type: 'collection',
    timestamp: isoWithOffset(now),
    entry: [
      { fullUrl: patientUrl, resource: { resourceType: 'Patient', id: patientId } },
      ...observations.map((resource) => ({ fullUrl: `urn:uuid:${newId()}`, resource })),
    ],
  };
}

/**
 * The Bundle as a file, without indentation: a few years of readings make tens of thousands of
 * observations, and indenting nearly doubles the size and the time to write it.
 */
export function healthRecordFile(readings: ReadingsByKind, now: Date): ShareFile {
  return {
    name: `quorvel-health-record-${isoDay(now)}.json`,
    mimeType: 'application/fhir+json',
    bytes: new TextEncoder().encode(JSON.stringify(healthRecordBundle(readings, now))),
  };
}
