import { boxNames } from '../../core/boxes.ts';
import {
  categoryDisplay,
  categorySystem,
  type LoincCode,
  loinc,
  loincSystem,
  type ObservationCategory,
  readingIdentifierSystem,
  type UcumUnit,
  ucum,
  ucumSystem,
} from './fhir-codes.ts';
import type { CodeableConcept, Observation, Quantity } from './fhir-resources.ts';
import type { ReadingKind, ReadingOf } from './reading-kind.ts';
import { isoWithOffset, readingMinute } from './reading-minute.ts';

// Shared by every observation of a code: a file of 15,000 readings holds tens of thousands of them,
// and the encoder writes a shared object as often as it is referred to.
const concepts = new Map<LoincCode, CodeableConcept>();
const concept = (code: LoincCode): CodeableConcept => {
  let made = concepts.get(code);
  if (!made) {
    made = { coding: [{ system: loincSystem, code: code.code, display: code.display }] };
    concepts.set(code, made);
  }
  return made;
};

const categoryOf = (code: ObservationCategory): readonly CodeableConcept[] => [
  { coding: [{ system: categorySystem, code, display: categoryDisplay[code] }] },
];
const categories: Record<ObservationCategory, readonly CodeableConcept[]> = {
  'vital-signs': categoryOf('vital-signs'),
  laboratory: categoryOf('laboratory'),
};

const quantity = (value: number, unit: UcumUnit): Quantity => ({
  value,
  unit: unit.unit,
  system: ucumSystem,
  code: unit.code,
});

interface Measured {
  readonly code: LoincCode;
  readonly category: ObservationCategory;
  readonly value?: Quantity;
  readonly components?: readonly { readonly code: LoincCode; readonly value: Quantity }[];
  /** Said about the value beside the user's note, such as when a blood sugar level was measured. */
  readonly remark?: string;
}

type Reading = { readonly id: number; readonly date: Date; readonly time: string; readonly note: string };

/**
 * The observations of one reading. Each carries its own identifier, `<box name>/<key>/<code>`: a
 * reading gives several observations (a cholesterol reading four), and a system that takes two
 * observations with one identifier for the same one would keep only one of them.
 */
function observations(
  boxName: string,
  record: Reading,
  patientReference: string,
  measured: readonly Measured[],
): Observation[] {
  const effectiveDateTime = isoWithOffset(readingMinute(record));
  const subject = { reference: patientReference };
  return measured.map((m) => {
    const notes: { text: string }[] = [];
    if (m.remark) notes.push({ text: m.remark });
    // FHIR allows no empty strings: a reading without a note has no note element.
    if (record.note !== '') notes.push({ text: record.note });
    // Absent elements stay undefined, which the encoder leaves out, rather than spread in: cheaper
    // over tens of thousands of observations.
    return {
      resourceType: 'Observation',
      identifier: [{ system: readingIdentifierSystem, value: `${boxName}/${record.id}/${m.code.code}` }],
      status: 'final',
      category: categories[m.category],
      code: concept(m.code),
      subject,
      effectiveDateTime,
      valueQuantity: m.value,
      component: m.components?.map((c) => ({ code: concept(c.code), valueQuantity: c.value })),
      note: notes.length > 0 ? notes : undefined,
    };
  });
}

const mgPerDl = (value: number) => quantity(value, ucum.mgPerDl);

/** What each kind's reading measured, in the unit it was entered in. */
const measuredOf: { [K in ReadingKind]: (record: ReadingOf[K]) => readonly Measured[] } = {
  bloodPressure: (r) => [
    {
      code: loinc.bloodPressurePanel,
      category: 'vital-signs',
      components: [
        { code: loinc.systolic, value: quantity(r.systolic, ucum.mmHg) },
        { code: loinc.diastolic, value: quantity(r.diastolic, ucum.mmHg) },
      ],
    },
    { code: loinc.heartRate, category: 'vital-signs', value: quantity(r.pulse, ucum.perMinute) },
  ],
  bloodSugar: (r) => {
    const moles = r.unit === 'mmol/L';
    return [
      {
        code: moles ? loinc.glucoseMoles : loinc.glucoseMass,
        category: 'laboratory',
        value: quantity(r.level, moles ? ucum.mmolPerL : ucum.mgPerDl),
        remark: r.checkingPeriod === '' ? undefined : `Measured: ${r.checkingPeriod}`,
      },
    ];
  },
  cholesterol: (r) => [
    { code: loinc.totalCholesterol, category: 'laboratory', value: mgPerDl(r.total) },
    { code: loinc.hdl, category: 'laboratory', value: mgPerDl(r.hdl) },
    { code: loinc.ldl, category: 'laboratory', value: mgPerDl(r.ldl) },
    { code: loinc.triglycerides, category: 'laboratory', value: mgPerDl(r.triglycerides) },
  ],
  weight: (r) => [
    {
      code: loinc.bodyWeight,
      category: 'vital-signs',
      value: quantity(r.weight, r.unit === 'lbs' ? ucum.lb : ucum.kg),
    },
  ],
};

/** The observations of one kind's readings, each pointing at the patient. */
export function kindObservations<K extends ReadingKind>(
  kind: K,
  records: readonly ReadingOf[K][],
  patientReference: string,
): Observation[] {
  const measured = measuredOf[kind];
  return records.flatMap((record) =>
    observations(boxNames[kind], record, patientReference, measured(record)),
  );
}
