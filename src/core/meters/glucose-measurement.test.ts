import { describe, expect, it } from 'vitest';
import { bytes, clock, sfloat, uint16 } from '../../testing/meter-bytes.ts';
import { parseGlucoseContext } from './glucose-context.ts';
import { parseGlucoseMeasurement } from './glucose-measurement.ts';

const baseTime = { year: 2026, month: 12, day: 21, hours: 7, minutes: 5, seconds: 0 };

function measurement(flags: number): Uint8Array {
  const molar = flags & 0x04;
  return bytes(
    flags,
    uint16(513),
    clock(2026, 12, 21, 7, 5),
    flags & 0x01 ? uint16(-90 & 0xffff) : [],
    flags & 0x02 ? [...(molar ? sfloat(56, -4) : sfloat(105, -5)), 0x11] : [],
    flags & 0x08 ? uint16(0x0001) : [],
  );
}

describe('glucose measurement', () => {
  it.each(Array.from({ length: 32 }, (_, flags) => flags))('reads the layout of flags 0x%s', (flags) => {
    const parsed = parseGlucoseMeasurement(measurement(flags));
    if (!parsed.ok) throw new Error(parsed.reason);
    const withValue = (flags & 0x02) !== 0;
    expect(parsed.value).toEqual({
      sequenceNumber: 513,
      baseTime,
      timeOffsetMinutes: flags & 0x01 ? -90 : 0,
      concentration: withValue
        ? flags & 0x04
          ? { value: 5.6, unit: 'mmol/L' }
          : { value: 105, unit: 'mg/dL' }
        : undefined,
      sampleType: withValue ? 1 : undefined,
      sampleLocation: withValue ? 1 : undefined,
      sensorStatus: flags & 0x08 ? 1 : undefined,
      contextFollows: (flags & 0x10) !== 0,
    });
  });

  it.each([
    ['no base time', bytes(0x00, uint16(1)), 'the glucose measurement is too short'],
    [
      'a concentration without its sample byte',
      bytes(0x02, uint16(1), clock(2026, 1, 1), sfloat(105, -5)),
      'the glucose measurement is too short',
    ],
    ['a byte left over', bytes([...measurement(0x02)], 0x00), 'the glucose measurement has 1 byte too many'],
    [
      'an offset sent without its flag',
      bytes(0x00, uint16(1), clock(2026, 1, 1), uint16(5)),
      'the glucose measurement has 2 bytes too many',
    ],
    [
      'a NaN level',
      bytes(0x02, uint16(1), clock(2026, 1, 1), uint16(0x07ff), 0x11),
      'the meter sent no glucose level (not a number)',
    ],
    [
      'a reserved level',
      bytes(0x02, uint16(1), clock(2026, 1, 1), uint16(0x0801), 0x11),
      'the meter sent no glucose level (reserved)',
    ],
    [
      'an unset clock',
      bytes(0x00, uint16(1), clock(0, 1, 1)),
      "it has no date: the meter's clock is not set",
    ],
  ])('refuses %s', (_, input, reason) => {
    expect(parseGlucoseMeasurement(input)).toEqual({ ok: false, reason });
  });
});

describe('glucose measurement context', () => {
  // Each optional field with its flag, in the layout's order, so every combination can be built.
  const fields: readonly [number, number[]][] = [
    [0x80, [0x00]], // extended flags
    [0x01, [0x01, ...sfloat(50, -3)]], // carbohydrate id and amount
    [0x02, [0x02]], // meal: postprandial
    [0x04, [0x12]], // tester and health
    [0x08, [...uint16(1800), 70]], // exercise duration and intensity
    [0x10, [0x01, ...sfloat(4, -6)]], // medication id and amount
    [0x40, [...sfloat(62, -1)]], // HbA1c
  ];
  const combinations = Array.from({ length: 128 }, (_, n) =>
    fields.filter((_, bit) => n & (1 << bit)).reduce((flags, [flag]) => flags | flag, 0),
  );

  it.each(combinations)('reads the layout of flags 0x%s', (flags) => {
    const tail = fields.filter(([flag]) => flags & flag).flatMap(([, field]) => field);
    expect(parseGlucoseContext(bytes(flags, uint16(513), tail))).toEqual({
      ok: true,
      value: { sequenceNumber: 513, meal: flags & 0x02 ? 'postprandial' : undefined },
    });
  });

  it.each([
    [1, 'preprandial'],
    [2, 'postprandial'],
    [3, 'fasting'],
    [4, 'casual'],
    [5, 'bedtime'],
    [0, undefined],
    [6, undefined],
    [255, undefined],
  ])('reads meal %s as %s', (meal, name) => {
    expect(parseGlucoseContext(bytes(0x02, uint16(7), meal))).toEqual({
      ok: true,
      value: { sequenceNumber: 7, meal: name },
    });
  });

  it('keeps the meal when an amount it does not keep is a marker', () => {
    const parsed = parseGlucoseContext(bytes(0x03, uint16(7), 0x01, uint16(0x07ff), 0x01));
    expect(parsed).toEqual({ ok: true, value: { sequenceNumber: 7, meal: 'preprandial' } });
  });

  it.each([
    ['a meal flagged but missing', bytes(0x02, uint16(7)), 'the glucose measurement context is too short'],
    ['no sequence number', bytes(0x02, 0x07), 'the glucose measurement context is too short'],
    ['a byte left over', bytes(0x02, uint16(7), 1, 0), 'the glucose measurement context has 1 byte too many'],
  ])('refuses %s', (_, input, reason) => {
    expect(parseGlucoseContext(input)).toEqual({ ok: false, reason });
  });
});
