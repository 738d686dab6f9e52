import { describe, expect, it } from 'vitest';
import { bytes, clock, sfloat, uint16 } from '../../testing/meter-bytes.ts';
import { parseBloodPressureMeasurement } from './blood-pressure-measurement.ts';

const time = { year: 2026, month: 12, day: 21, hours: 7, minutes: 5, seconds: 30 };

/** A value with the optional fields the flags ask for, in the layout's order. */
function value(flags: number): Uint8Array {
  const kPa = flags & 0x01;
  return bytes(
    flags,
    kPa ? sfloat(160, -1) : sfloat(120),
    kPa ? sfloat(107, -1) : sfloat(80),
    kPa ? sfloat(125, -1) : sfloat(93),
    flags & 0x02 ? clock(2026, 12, 21, 7, 5, 30) : [],
    flags & 0x04 ? sfloat(64) : [],
    flags & 0x08 ? [2] : [],
    flags & 0x10 ? uint16(0x0004) : [],
  );
}

describe('blood pressure measurement', () => {
  it.each(Array.from({ length: 32 }, (_, flags) => flags))('reads the layout of flags 0x%s', (flags) => {
    const parsed = parseBloodPressureMeasurement(value(flags));
    if (!parsed.ok) throw new Error(parsed.reason);
    const kPa = (flags & 0x01) !== 0;
    expect(parsed.value).toEqual({
      systolicMmHg: kPa ? 16 * 7.50062 : 120,
      diastolicMmHg: kPa ? 10.7 * 7.50062 : 80,
      meanArterialMmHg: kPa ? 12.5 * 7.50062 : 93,
      unit: kPa ? 'kPa' : 'mmHg',
      time: flags & 0x02 ? time : undefined,
      pulse: flags & 0x04 ? 64 : undefined,
      userId: flags & 0x08 ? 2 : undefined,
      status: flags & 0x10 ? 4 : undefined,
    });
  });

  it.each([
    ['no bytes', bytes(), 'the blood pressure measurement is too short'],
    ['no mean pressure', bytes(0x00, sfloat(120), sfloat(80)), 'the blood pressure measurement is too short'],
    [
      'a time stamp cut short',
      bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(2026, 12, 21).slice(0, 5)),
      'the blood pressure measurement is too short',
    ],
    [
      'pulse flagged but missing',
      bytes(0x04, sfloat(120), sfloat(80), sfloat(93)),
      'the blood pressure measurement is too short',
    ],
    ['a byte left over', bytes([...value(0x04)], 0x00), 'the blood pressure measurement has 1 byte too many'],
    [
      'a pulse sent without its flag',
      bytes(0x00, sfloat(120), sfloat(80), sfloat(93), sfloat(64)),
      'the blood pressure measurement has 2 bytes too many',
    ],
    [
      'systolic NaN',
      bytes(0x00, uint16(0x07ff), sfloat(80), sfloat(93)),
      'the meter sent no systolic pressure (not a number)',
    ],
    [
      'diastolic +INF',
      bytes(0x00, sfloat(120), uint16(0x07fe), sfloat(93)),
      'the meter sent no diastolic pressure (positive infinity)',
    ],
    [
      'pulse NRes',
      bytes(0x04, sfloat(120), sfloat(80), sfloat(93), uint16(0x0800)),
      'the meter sent no pulse (not at this resolution)',
    ],
    [
      'pulse -INF',
      bytes(0x04, sfloat(120), sfloat(80), sfloat(93), uint16(0x0802)),
      'the meter sent no pulse (negative infinity)',
    ],
    [
      'systolic reserved',
      bytes(0x00, uint16(0x0801), sfloat(80), sfloat(93)),
      'the meter sent no systolic pressure (reserved)',
    ],
    [
      'an unset clock',
      bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(0, 0, 0)),
      "it has no date: the meter's clock is not set",
    ],
    [
      '31 June',
      bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(2026, 6, 31)),
      'the meter sent a date that does not exist',
    ],
    [
      'hour 24',
      bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(2026, 6, 3, 24)),
      'the meter sent a date that does not exist',
    ],
  ])('refuses %s', (_, input, reason) => {
    expect(parseBloodPressureMeasurement(input)).toEqual({ ok: false, reason });
  });

  it('takes a mean pressure the cuff did not work out as absent', () => {
    const parsed = parseBloodPressureMeasurement(bytes(0x00, sfloat(120), sfloat(80), uint16(0x07ff)));
    expect(parsed).toMatchObject({ ok: true, value: { systolicMmHg: 120, meanArterialMmHg: undefined } });
  });

  it('reads 29 February of a leap year only', () => {
    const on = (year: number) =>
      parseBloodPressureMeasurement(bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(year, 2, 29))).ok;
    expect([on(2028), on(2027), on(2100)]).toEqual([true, false, false]);
  });
});
