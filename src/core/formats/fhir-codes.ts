/** The coding systems a health-record system expects for readings a person measured at home. */
export const loincSystem = 'http://loinc.org';
export const ucumSystem = 'http://unitsofmeasure.org';
export const categorySystem = 'http://terminology.hl7.org/CodeSystem/observation-category';
/** Marks the identifier of an observation as one of Quorvel's readings: `<box name>/<key>/<code>`. */
export const readingIdentifierSystem = 'urn:quorvel:reading';

export interface LoincCode {
  readonly code: string;
  readonly display: string;
}

export const loinc = {
  bloodPressurePanel: { code: '85354-9', display: 'Blood pressure panel with all children optional' },
  systolic: { code: '8480-6', display: 'Systolic blood pressure' },
  diastolic: { code: '8462-4', display: 'Diastolic blood pressure' },
  heartRate: { code: '8867-4', display: 'Heart rate' },
  bodyWeight: { code: '29463-7', display: 'Body weight' },
  glucoseMass: { code: '2339-0', display: 'Glucose [Mass/volume] in Blood' },
  glucoseMoles: { code: '15074-8', display: 'Glucose [Moles/volume] in Blood' },
  hdl: { code: '2085-9', display: 'Cholesterol in HDL [Mass/volume] in Serum or Plasma' },
  ldl: { code: '2089-1', display: 'Cholesterol in LDL [Mass/volume] in Serum or Plasma' },
  triglycerides: { code: '2571-8', display: 'Triglyceride [Mass/volume] in Serum or Plasma' },
} as const satisfies Record<string, LoincCode>;

/** A UCUM unit: `code` is what machines compare, `unit` what people read. */
export interface UcumUnit {
  readonly code: string;
  readonly unit: string;
}

export const ucum = {
  mmHg: { code: 'mm[Hg]', unit: 'mmHg' },
  perMinute: { code: '/min', unit: 'beats/minute' },
  kg: { code: 'kg', unit: 'kg' },
  lb: { code: '[lb_av]', unit: 'lb' },
  mgPerDl: { code: 'mg/dL', unit: 'mg/dL' },
  mmolPerL: { code: 'mmol/L', unit: 'mmol/L' },
} as const satisfies Record<string, UcumUnit>;

export type ObservationCategory = 'vital-signs' | 'laboratory';

export const categoryDisplay: Record<ObservationCategory, string> = {
  'vital-signs': 'Vital Signs',
  laboratory: 'Laboratory',
};
