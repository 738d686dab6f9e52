import { boxNames } from '../boxes.ts';
import type { RangeResult } from '../ranges/range-result.ts';
import { defaultRangeSettings, type RangeSettings } from '../ranges/range-settings.ts';
import {
  bloodPressureRange,
  bloodSugarRange,
  cholesterolRanges,
  weightRange,
} from '../ranges/reading-ranges.ts';
import {
  bloodPressureReference,
  bloodSugarReference,
  cholesterolReference,
  type ReferenceRange,
  weightReference,
} from '../ranges/reference-ranges.ts';
import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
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
import { interpretationJson, referenceRangeJson } from './fhir-ranges.ts';
import { isoWithOffset } from './iso-dates.ts';

/**
 * Each observation is written straight to JSON text rather than built as objects for the encoder: a
 * few years of cholesterol readings make some 60,000 observations, and building then encoding them
 * took twice the time the export may. The fixed parts of a code are encoded once; every text that
 * comes from the user or the store goes through the JSON encoder, which escapes it.
 */
const text = JSON.stringify;

const conceptJson = new Map<LoincCode, string>();
function concept(code: LoincCode): string {
  let made = conceptJson.get(code);
  if (made === undefined) {
    made = text({ coding: [{ system: loincSystem, code: code.code, display: code.display }] });
    conceptJson.set(code, made);
  }
  return made;
}

const categoryJson = (code: ObservationCategory) =>
  text([{ coding: [{ system: categorySystem, code, display: categoryDisplay[code] }] }]);
const categories: Record<ObservationCategory, string> = {
  'vital-signs': categoryJson('vital-signs'),
  laboratory: categoryJson('laboratory'),
};

interface Quantity {
  readonly value: number;
  readonly unit: UcumUnit;
}

const quantity = (value: number, unit: UcumUnit): Quantity => ({ value, unit });

// Everything of a quantity but its number, per unit, encoded once.
const quantityTail = new Map<UcumUnit, string>();
function quantityJson({ value, unit }: Quantity): string {
  let tail = quantityTail.get(unit);
  if (tail === undefined) {
    tail = `,"unit":${text(unit.unit)},"system":${text(ucumSystem)},"code":${text(unit.code)}}`;
    quantityTail.set(unit, tail);
  }
  return `{"value":${text(value)}${tail}`;
}

interface Measured {
  readonly code: LoincCode;
  readonly category: ObservationCategory;
  readonly value?: Quantity;
  readonly components?: readonly { readonly code: LoincCode; readonly value: Quantity }[];
  /** Said about the value beside the user's note, such as when a blood sugar level was measured. */
  readonly remark?: string;
  /** Where the value lies by its guideline, and the range it is held to (in the value's unit). */
  readonly range?: RangeResult;
  readonly reference?: ReferenceRange;
  /** The unit of the reference range's ends: the value's. */
  readonly referenceUnit?: UcumUnit;
}

type Reading = { readonly id: number; readonly date: Date; readonly time: string; readonly note: string };

/**
 * The observations of one reading, as JSON texts of the resources (see `Observation`). Each carries
 * its own identifier, `<box name>/<key>/<code>`: a reading gives several observations (a cholesterol
 * reading four), and a system that takes two observations with one identifier for the same one would
 * keep only one of them.
 */
function observations(
  boxName: string,
  record: Reading,
  subjectJson: string,
  measured: readonly Measured[],
): string[] {
  // Dates, box names, keys and codes hold no character JSON must escape.
  const effective = isoWithOffset(readingMoment(record));
  const head = `{"resourceType":"Observation","identifier":[{"system":"${readingIdentifierSystem}","value":"${boxName}/${record.id}/`;
  const note = record.note === '' ? undefined : `{"text":${text(record.note)}}`;
  return measured.map((m) => {
    let json =
      `${head}${m.code.code}"}],"status":"final","category":${categories[m.category]},"code":${concept(m.code)},` +
      `"subject":${subjectJson},"effectiveDateTime":"${effective}"`;
    if (m.value) json += `,"valueQuantity":${quantityJson(m.value)}`;
    if (m.components) {
      const parts = m.components.map(
        (c) => `{"code":${concept(c.code)},"valueQuantity":${quantityJson(c.value)}}`,
      );
      json += `,"component":[${parts.join(',')}]`;
    }
    if (m.range) json += `,"interpretation":${interpretationJson(m.range)}`;
    if (m.reference) {
      const unit = m.referenceUnit;
      const ends = (value: number) => (unit ? quantityJson({ value, unit }) : `{"value":${text(value)}}`);
      json += `,"referenceRange":${referenceRangeJson(m.reference, ends, unit?.code ?? '')}`;
    }
    // FHIR allows no empty strings: a reading without a note has no note element.
    const notes = m.remark ? [`{"text":${text(m.remark)}}`] : [];
    if (note) notes.push(note);
    if (notes.length > 0) json += `,"note":[${notes.join(',')}]`;
    return `${json}}`;
  });
}

const mgPerDl = (value: number) => quantity(value, ucum.mgPerDl);

/** A cholesterol value with its range, where it has one. */
function cholesterolValue(
  code: LoincCode,
  value: number,
  range?: RangeResult,
  reference?: ReferenceRange,
): Measured {
  return {
    code,
    category: 'laboratory',
    value: mgPerDl(value),
    ...(range && { range }),
    ...(reference && { reference, referenceUnit: ucum.mgPerDl }),
  };
}

/**
 * What each kind's reading measured, in the unit it was entered in, with its range where one
 * applies: the pressure panel, the glucose level, LDL, HDL and triglycerides, and a weight where a
 * height gives it a BMI. The pulse and the form's total have none.
 */
const measuredOf: {
  [K in ReadingKind]: (record: ReadingOf[K], settings: RangeSettings) => readonly Measured[];
} = {
  bloodPressure: (r, settings) => [
    {
      code: loinc.bloodPressurePanel,
      category: 'vital-signs',
      components: [
        { code: loinc.systolic, value: quantity(r.systolic, ucum.mmHg) },
        { code: loinc.diastolic, value: quantity(r.diastolic, ucum.mmHg) },
      ],
      range: bloodPressureRange(r, settings),
      reference: bloodPressureReference(settings.bloodPressureGuideline),
    },
    { code: loinc.heartRate, category: 'vital-signs', value: quantity(r.pulse, ucum.perMinute) },
  ],
  bloodSugar: (r, settings) => {
    const moles = r.unit === 'mmol/L';
    const unit = moles ? ucum.mmolPerL : ucum.mgPerDl;
    const range = bloodSugarRange(r, settings);
    const reference = bloodSugarReference(r, settings.sugarTargets);
    return [
      {
        code: moles ? loinc.glucoseMoles : loinc.glucoseMass,
        category: 'laboratory',
        value: quantity(r.level, unit),
        remark: r.checkingPeriod === '' ? undefined : `Measured: ${r.checkingPeriod}`,
        ...(range && { range }),
        ...(reference && { reference, referenceUnit: unit }),
      },
    ];
  },
  cholesterol: (r) => {
    const ranges = cholesterolRanges(r);
    return [
      cholesterolValue(loinc.totalCholesterol, r.total),
      cholesterolValue(loinc.hdl, r.hdl, ranges.hdl, cholesterolReference('hdl')),
      cholesterolValue(loinc.ldl, r.ldl, ranges.ldl, cholesterolReference('ldl')),
      cholesterolValue(
        loinc.triglycerides,
        r.triglycerides,
        ranges.triglycerides,
        cholesterolReference('triglycerides'),
      ),
    ];
  },
  weight: (r, settings) => {
    const unit = r.unit === 'lbs' ? ucum.lb : ucum.kg;
    const weight = weightRange(r, settings);
    const reference = weightReference(r.unit, settings.height);
    return [
      {
        code: loinc.bodyWeight,
        category: 'vital-signs',
        value: quantity(r.weight, unit),
        ...(weight && { range: weight.range }),
        ...(reference && { reference, referenceUnit: unit }),
      },
    ];
  },
};

/** The observations of one kind's readings as JSON texts, each pointing at the patient. */
export function kindObservations<K extends ReadingKind>(
  kind: K,
  records: readonly ReadingOf[K][],
  patientReference: string,
  settings: RangeSettings = defaultRangeSettings,
): string[] {
  const measured = measuredOf[kind];
  const subjectJson = text({ reference: patientReference });
  return records.flatMap((record) =>
    observations(boxNames[kind], record, subjectJson, measured(record, settings)),
  );
}
