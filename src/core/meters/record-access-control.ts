/**
 * The glucose meter's Record Access Control Point: the app writes a request, the meter answers with
 * an indication on the same characteristic. Only what a transfer needs is here: count the records,
 * send them, and read the answer.
 */

const opCodes = {
  reportStoredRecords: 0x01,
  reportNumberOfRecords: 0x04,
  numberOfRecordsResponse: 0x05,
  responseCode: 0x06,
} as const;

const operators = { none: 0x00, all: 0x01, greaterOrEqual: 0x03 } as const;
const sequenceNumberFilter = 0x01;

/** Which records to ask for: all of them, or those from a sequence number on. */
export type RecordSelection = { all: true } | { all: false; from: number };

/**
 * All records the first time; afterwards those after the last one taken. After 65,535 there is no
 * later number to ask from, so everything is asked again and the sequence numbers sort it out.
 */
export function selectionAfter(lastSequenceNumber: number | undefined): RecordSelection {
  if (lastSequenceNumber === undefined || lastSequenceNumber >= 0xffff) return { all: true };
  return { all: false, from: lastSequenceNumber + 1 };
}

function operands(selection: RecordSelection): number[] {
  if (selection.all) return [operators.all];
  return [operators.greaterOrEqual, sequenceNumberFilter, selection.from & 0xff, selection.from >> 8];
}

export function reportRecordsRequest(selection: RecordSelection): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([opCodes.reportStoredRecords, ...operands(selection)]);
}

export function countRecordsRequest(selection: RecordSelection): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([opCodes.reportNumberOfRecords, ...operands(selection)]);
}

export type RecordAccessResponse =
  | { type: 'count'; count: number }
  /** The procedure the request started is over; `noRecords` is an answer, not a failure. */
  | { type: 'done'; request: number; outcome: 'success' | 'noRecords' }
  | { type: 'failed'; request: number; reason: string }
  | { type: 'unknown'; reason: string };

const failures: ReadonlyMap<number, string> = new Map([
  [0x02, 'the meter does not know this request'],
  [0x03, 'the meter refused the request'],
  [0x04, 'the meter cannot select records this way'],
  [0x05, 'the meter refused the request'],
  [0x07, 'the meter could not stop'],
  [0x08, 'the meter could not finish sending its records'],
  [0x09, 'the meter cannot select records by number'],
]);

/** Reads an indication of the control point. Anything that is not a well-formed answer is `unknown`. */
export function parseRecordAccessResponse(bytes: Uint8Array): RecordAccessResponse {
  const [opCode, operator, first, second] = bytes;
  if (opCode === opCodes.numberOfRecordsResponse && operator === operators.none && bytes.length === 4) {
    return { type: 'count', count: (first ?? 0) | ((second ?? 0) << 8) };
  }
  if (
    opCode === opCodes.responseCode &&
    operator === operators.none &&
    bytes.length === 4 &&
    first !== undefined &&
    second !== undefined
  ) {
    if (second === 0x01) return { type: 'done', request: first, outcome: 'success' };
    if (second === 0x06) return { type: 'done', request: first, outcome: 'noRecords' };
    return { type: 'failed', request: first, reason: failures.get(second) ?? 'the meter reported an error' };
  }
  return { type: 'unknown', reason: 'the meter gave an answer the app does not understand' };
}

export const recordAccessOpCodes = opCodes;
