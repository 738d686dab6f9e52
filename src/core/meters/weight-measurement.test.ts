import { describe, expect, it } from 'vitest';
import { bytes, clock, uint16 } from '../../testing/meter-bytes.ts';
import { parseWeightMeasurement } from './weight-measurement.ts';

function value(flags: number, raw = flags & 0x01 ? 16000 : 14500): Uint8Array {
  const imperial = flags & 0x01;
  return bytes(
    flags,
    uint16(raw),
    flags & 0x02 ? clock(2026, 12, 21, 7, 5) : [],
    flags & 0x04 ? [1] : [],
    flags & 0x08 ? [...uint16(237), ...uint16(imperial ? 690 : 1750)] : [],
  );
}

describe('weight measurement', () => {
  it.each(Array.from({ length: 16 }, (_, flags) => flags))('reads the layout of flags 0x%s', (flags) => {
    const imperial = (flags & 0x01) !== 0;
    expect(parseWeightMeasurement(value(flags))).toEqual({
      ok: true,
      value: {
        weight: imperial ? 160 : 72.5,
        unit: imperial ? 'lbs' : 'kg',
        time: flags & 0x02 ? { year: 2026, month: 12, day: 21, hours: 7, minutes: 5, seconds: 0 } : undefined,
        userId: flags & 0x04 ? 1 : undefined,
        bmi: flags & 0x08 ? 23.7 : undefined,
        height: flags & 0x08 ? (imperial ? 69 : 1.75) : undefined,
      },
    });
  });

  it.each([
    [1, 0.005],
    [14001, 70.005],
    [0xfffe, 327.67],
  ])('gives %s steps of 0.005 kg as exactly %s kg', (raw, kg) => {
    expect(parseWeightMeasurement(value(0x00, raw))).toMatchObject({ ok: true, value: { weight: kg } });
  });

  it.each([
    ['a failed weighing', value(0x00, 0xffff), 'the scale could not measure it'],
    ['a failed weighing in pounds', value(0x01, 0xffff), 'the scale could not measure it'],
    ['one weight byte', bytes(0x00, 0x10), 'the weight measurement is too short'],
    [
      'height missing after BMI',
      bytes(0x08, uint16(14500), uint16(237)),
      'the weight measurement is too short',
    ],
    ['a byte left over', bytes([...value(0x00)], 0), 'the weight measurement has 1 byte too many'],
    [
      'an unset clock',
      bytes(0x02, uint16(14500), clock(2026, 0, 1)),
      "it has no date: the meter's clock is not set",
    ],
  ])('refuses %s', (_, input, reason) => {
    expect(parseWeightMeasurement(input)).toEqual({ ok: false, reason });
  });
});
