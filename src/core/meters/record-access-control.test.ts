import { describe, expect, it } from 'vitest';
import {
  countRecordsRequest,
  parseRecordAccessResponse,
  reportRecordsRequest,
  selectionAfter,
} from './record-access-control.ts';

describe('record access control point', () => {
  it.each([
    [undefined, [0x01, 0x01], [0x04, 0x01]],
    [0, [0x01, 0x03, 0x01, 0x01, 0x00], [0x04, 0x03, 0x01, 0x01, 0x00]],
    [513, [0x01, 0x03, 0x01, 0x02, 0x02], [0x04, 0x03, 0x01, 0x02, 0x02]],
    [0xfffe, [0x01, 0x03, 0x01, 0xff, 0xff], [0x04, 0x03, 0x01, 0xff, 0xff]],
    [0xffff, [0x01, 0x01], [0x04, 0x01]],
  ])('after record %s asks %j, and counts with %j', (last, report, count) => {
    const selection = selectionAfter(last);
    expect([...reportRecordsRequest(selection)]).toEqual(report);
    expect([...countRecordsRequest(selection)]).toEqual(count);
  });

  it.each([
    [[0x05, 0x00, 0xf4, 0x01], { type: 'count', count: 500 }],
    [[0x06, 0x00, 0x01, 0x01], { type: 'done', request: 1, outcome: 'success' }],
    [[0x06, 0x00, 0x01, 0x06], { type: 'done', request: 1, outcome: 'noRecords' }],
    [[0x06, 0x00, 0x04, 0x06], { type: 'done', request: 4, outcome: 'noRecords' }],
    [
      [0x06, 0x00, 0x01, 0x02],
      { type: 'failed', request: 1, reason: 'the meter does not know this request' },
    ],
    [
      [0x06, 0x00, 0x01, 0x04],
      { type: 'failed', request: 1, reason: 'the meter cannot select records this way' },
    ],
    [
      [0x06, 0x00, 0x01, 0x08],
      { type: 'failed', request: 1, reason: 'the meter could not finish sending its records' },
    ],
    [
      [0x06, 0x00, 0x01, 0x09],
      { type: 'failed', request: 1, reason: 'the meter cannot select records by number' },
    ],
    [[0x06, 0x00, 0x01, 0x80], { type: 'failed', request: 1, reason: 'the meter reported an error' }],
  ])('reads the answer %j', (answer, response) => {
    expect(parseRecordAccessResponse(Uint8Array.from(answer))).toEqual(response);
  });

  it.each([
    [[]],
    [[0x06, 0x00, 0x01]],
    [[0x06, 0x00, 0x01, 0x01, 0x00]],
    [[0x05, 0x01, 0x00, 0x00]],
    [[0x07, 0x00]],
  ])('takes the malformed answer %j as unknown', (answer) => {
    expect(parseRecordAccessResponse(Uint8Array.from(answer)).type).toBe('unknown');
  });
});
