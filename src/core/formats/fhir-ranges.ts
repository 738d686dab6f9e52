import type { InterpretationCode, RangeResult } from '../ranges/range-result.ts';
import type { ReferenceRange } from '../ranges/reference-ranges.ts';

export const interpretationSystem = 'http://terminology.hl7.org/CodeSystem/v3-ObservationInterpretation';

const interpretationDisplay: Readonly<Record<InterpretationCode, string>> = {
  N: 'Normal',
  H: 'High',
  HH: 'Critical high',
  L: 'Low',
  LL: 'Critical low',
};

// A few dozen distinct ranges cover every reading: each is encoded once.
const interpretations = new Map<string, string>();

/**
 * An Observation's `interpretation`: the HL7 code, and the app's own word with the guideline's name
 * as its text, so a clinician reads "Stage 2 (ACC/AHA 2017)" and a system reads "H".
 */
export function interpretationJson(range: RangeResult): string {
  const key = `${range.interpretation}\u0000${range.word}\u0000${range.guideline}`;
  let made = interpretations.get(key);
  if (made === undefined) {
    made = JSON.stringify([
      {
        coding: [
          {
            system: interpretationSystem,
            code: range.interpretation,
            display: interpretationDisplay[range.interpretation],
          },
        ],
        text: `${range.word} (${range.guideline})`,
      },
    ]);
    interpretations.set(key, made);
  }
  return made;
}

const references = new Map<string, string>();

/** An Observation's `referenceRange`: its inclusive ends where it has them, always its text. */
export function referenceRangeJson(
  reference: ReferenceRange,
  quantityJson: (value: number) => string,
  unitKey: string,
): string {
  const key = `${unitKey}\u0000${reference.low}\u0000${reference.high}\u0000${reference.text}`;
  let made = references.get(key);
  if (made === undefined) {
    const parts: string[] = [];
    if (reference.low !== undefined) parts.push(`"low":${quantityJson(reference.low)}`);
    if (reference.high !== undefined) parts.push(`"high":${quantityJson(reference.high)}`);
    parts.push(`"text":${JSON.stringify(reference.text)}`);
    made = `[{${parts.join(',')}}]`;
    references.set(key, made);
  }
  return made;
}
