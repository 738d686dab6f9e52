import { defaultRangeSettings, type RangeSettings } from '../ranges/range-settings.ts';
import { type ReadingKind, type ReadingOf, readingKind } from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import {
  hasChosenUnit,
  type LoincCode,
  numberOf,
  type ObservationCategory,
  type ReadingValue,
  storedUnitOf,
} from '../readings/reading-values.ts';
import {
  categoryDisplay,
  categorySystem,
  loincSystem,
  readingIdentifierSystem,
  type UcumUnit,
  ucumOf,
  ucumSystem,
} from './fhir-codes.ts';
import { observationRanges, type RangedValue } from './fhir-range-values.ts';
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
  /** Where the value lies by its guideline, and the range it is held to, in `referenceUnit`. */
  readonly ranged?: RangedValue;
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
    if (m.ranged) json += `,"interpretation":${interpretationJson(m.ranged.range)}`;
    const reference = m.ranged?.reference;
    if (reference) {
      const unit = m.referenceUnit;
      const ends = (value: number) => (unit ? quantityJson({ value, unit }) : `{"value":${text(value)}}`);
      json += `,"referenceRange":${referenceRangeJson(reference, ends, unit?.code ?? '')}`;
    }
    // FHIR allows no empty strings: a reading without a note has no note element.
    const notes = m.remark ? [`{"text":${text(m.remark)}}`] : [];
    if (note) notes.push(note);
    if (notes.length > 0) json += `,"note":[${notes.join(',')}]`;
    return `${json}}`;
  });
}

/** The value's LOINC code for a reading entered in `storedUnit`; none for a value left out. */
function loincOf<R>(value: ReadingValue<R>, storedUnit: string): LoincCode | undefined {
  const { loinc } = value;
  if (loinc === undefined || 'code' in loinc) return loinc;
  return storedUnit === 'mmol/L' ? loinc['mmol/L'] : loinc['mg/dL'];
}

/**
 * What each reading of the kind measured, in the unit it was entered in: the kind's panel, where it
 * has one, with its values as components, then one observation for each other value, in the files'
 * order, each with its range where one applies. Worked out from the registry once per file, not once
 * per reading.
 */
function measurer<K extends ReadingKind>(
  kind: K,
  settings: RangeSettings,
): (record: ReadingOf[K]) => Measured[] {
  const { valuesInFiles, texts, observation } = readingKind(kind);
  const { category, panel } = observation;
  const inPanel = panel ? valuesInFiles.filter((value) => value.inPanel) : [];
  const own = panel ? valuesInFiles.filter((value) => !value.inPanel) : valuesInFiles;
  const chosen = valuesInFiles.some(hasChosenUnit);
  const rangesOf = observationRanges[kind](settings);
  return (record) => {
    const storedUnit = chosen ? storedUnitOf(record) : '';
    const ranges = rangesOf(record);
    const measure = (value: ReadingValue<ReadingOf[K]>) => {
      const code = loincOf(value, storedUnit);
      const amount = quantity(numberOf(record, value), ucumOf(value.unit, storedUnit));
      return code === undefined ? [] : [{ code, value: amount, name: value.name }];
    };
    let remark: string | undefined;
    for (const text of texts) {
      const said = String(record[text.name]);
      if (said !== '') remark = `${remark === undefined ? '' : `${remark}; `}${text.remark}: ${said}`;
    }
    const measured: Measured[] = [];
    if (panel) {
      const ranged = ranges.panel;
      const components = inPanel.flatMap(measure).map(({ code, value }) => ({ code, value }));
      measured.push({ code: panel, category, components, ...(ranged && { ranged }) });
    }
    for (const { code, value: quantity, name } of own.flatMap(measure)) {
      const ranged = ranges[name];
      measured.push({
        code,
        category,
        value: quantity,
        remark,
        ...(ranged && { ranged, referenceUnit: quantity.unit }),
      });
    }
    return measured;
  };
}

/** The observations of one kind's readings as JSON texts, each pointing at the patient. */
export function kindObservations<K extends ReadingKind>(
  kind: K,
  records: readonly ReadingOf[K][],
  patientReference: string,
  settings: RangeSettings = defaultRangeSettings,
): string[] {
  const { boxName } = readingKind(kind);
  const measured = measurer(kind, settings);
  const subjectJson = text({ reference: patientReference });
  return records.flatMap((record) => observations(boxName, record, subjectJson, measured(record)));
}
