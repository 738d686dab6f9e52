import type { ObservationCategory, UnitKind } from '../readings/reading-values.ts';

/** The coding systems a health-record system expects for readings a person measured at home. */
export const loincSystem = 'http://loinc.org';
export const ucumSystem = 'http://unitsofmeasure.org';
export const categorySystem = 'http://terminology.hl7.org/CodeSystem/observation-category';
/** Marks the identifier of an observation as one of Quorvel's readings: `<box name>/<key>/<code>`. */
export const readingIdentifierSystem = 'urn:quorvel:reading';

/** A UCUM unit: `code` is what machines compare, `unit` what people read. */
export interface UcumUnit {
  readonly code: string;
  readonly unit: string;
}

const ucum = {
  mmHg: { code: 'mm[Hg]', unit: 'mmHg' },
  perMinute: { code: '/min', unit: 'beats/minute' },
  kg: { code: 'kg', unit: 'kg' },
  lb: { code: '[lb_av]', unit: 'lb' },
  mgPerDl: { code: 'mg/dL', unit: 'mg/dL' },
  mmolPerL: { code: 'mmol/L', unit: 'mmol/L' },
} as const satisfies Record<string, UcumUnit>;

/** The UCUM unit of a value of the unit kind, for a reading entered in `storedUnit`. */
export function ucumOf(unit: UnitKind, storedUnit: string): UcumUnit {
  switch (unit) {
    case 'weight':
      return storedUnit === 'lbs' ? ucum.lb : ucum.kg;
    case 'glucose':
      return storedUnit === 'mmol/L' ? ucum.mmolPerL : ucum.mgPerDl;
    case 'mmHg':
      return ucum.mmHg;
    case 'bpm':
      return ucum.perMinute;
    case 'mg/dL':
      return ucum.mgPerDl;
  }
}

export const categoryDisplay: Record<ObservationCategory, string> = {
  'vital-signs': 'Vital Signs',
  laboratory: 'Laboratory',
};
