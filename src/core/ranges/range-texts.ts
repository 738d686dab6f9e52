/** The line under the range settings, and under the report's range tables. */
export const rangesDisclaimer =
  "Ranges follow the named guideline for adults. A doctor's targets come first. Quorvel does not diagnose.";

/** Said wherever blood sugar ranges are named: the guideline's targets are not for everyone. */
export const sugarGuidelineNote = "Blood sugar targets are the ADA's for adults with diabetes.";

/** The full names of the tables, as the report and the settings name them. */
export const guidelineDescriptions: Readonly<Record<string, string>> = {
  'ACC/AHA 2017': 'ACC/AHA 2017 blood pressure guideline',
  'ESC 2024': 'ESC 2024 blood pressure guideline, thresholds for home readings',
  ADA: 'ADA targets for adults with diabetes',
  'Your targets': 'your own targets',
  'NCEP ATP III': 'NCEP ATP III cholesterol levels',
  WHO: 'WHO body mass index categories',
};

const emergencyLine =
  'With symptoms such as chest pain, shortness of breath, weakness or confusion, call your local emergency number.';

/** Shown on saving a reading that needs acting on; the reading is saved all the same. */
export interface RangeNotice {
  readonly title: string;
  readonly text: string;
}

export const severePressureNotice: RangeNotice = {
  title: 'This blood pressure is very high',
  text: `Rest quietly for a few minutes, then measure again. ${emergencyLine}`,
};

export const veryLowSugarNotice: RangeNotice = {
  title: 'This blood sugar is very low',
  text: `Treat it as your care plan says and measure again in 15 minutes. ${emergencyLine}`,
};
