import { describe, expect, it } from 'vitest';
import { bloodPressureGuidelineOf, classifyBloodPressure } from './blood-pressure-ranges.ts';

function guideline(id: string) {
  const found = bloodPressureGuidelineOf(id);
  if (!found) throw new Error(`no guideline ${id}`);
  return found;
}

describe('ACC/AHA 2017, each boundary with the value on either side', () => {
  // The other value is kept in its lowest band, so each row tests one value's boundary.
  it.each([
    [119, 70, 'Normal'],
    [120, 70, 'Elevated'],
    [129, 70, 'Elevated'],
    [130, 70, 'Stage 1'],
    [139, 70, 'Stage 1'],
    [140, 70, 'Stage 2'],
    [180, 70, 'Stage 2'],
    [181, 70, 'Severe'],
    [110, 79, 'Normal'],
    [110, 80, 'Stage 1'],
    [110, 89, 'Stage 1'],
    [110, 90, 'Stage 2'],
    [110, 120, 'Stage 2'],
    [110, 121, 'Severe'],
  ])('%i/%i is %s', (systolic, diastolic, word) => {
    const range = classifyBloodPressure({ systolic, diastolic }, guideline('acc-aha-2017'));
    expect(range.word).toBe(word);
    expect(range.guideline).toBe('ACC/AHA 2017');
  });

  it.each([
    // The worse of the two decides, whichever it is.
    [125, 85, 'Stage 1'],
    [135, 95, 'Stage 2'],
    [171, 108, 'Stage 2'],
    [150, 125, 'Severe'],
    [185, 60, 'Severe'],
    [100, 95, 'Stage 2'],
  ])('the worse of %i and %i: %s', (systolic, diastolic, word) => {
    expect(classifyBloodPressure({ systolic, diastolic }).word).toBe(word);
  });

  it('gives the codes and tones of its bands', () => {
    expect(classifyBloodPressure({ systolic: 118, diastolic: 76 })).toEqual({
      word: 'Normal',
      tone: 'in-range',
      interpretation: 'N',
      guideline: 'ACC/AHA 2017',
      inRange: true,
    });
    expect(classifyBloodPressure({ systolic: 190, diastolic: 100 })).toMatchObject({
      interpretation: 'HH',
      tone: 'very-high',
      inRange: false,
    });
  });
});

describe('ESC 2024 for home readings', () => {
  it.each([
    [119, 60, 'Not elevated'],
    [120, 60, 'Elevated'],
    [134, 60, 'Elevated'],
    [135, 60, 'High'],
    [110, 69, 'Not elevated'],
    [110, 70, 'Elevated'],
    [110, 84, 'Elevated'],
    [110, 85, 'High'],
    [125, 88, 'High'],
    [136, 72, 'High'],
  ])('%i/%i is %s', (systolic, diastolic, word) => {
    const range = classifyBloodPressure({ systolic, diastolic }, guideline('esc-2024'));
    expect([range.word, range.guideline]).toEqual([word, 'ESC 2024']);
  });
});
