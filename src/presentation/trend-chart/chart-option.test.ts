import { describe, expect, it } from 'vitest';
import { defaultRangeSettings } from '../../core/ranges/range-settings.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import { ChartData } from './chart-data.ts';
import {
  columnByColumn,
  laidOutOption,
  laidOutSeries,
  scaleFindingOption,
  tooltipFormatter,
  trendChartOption,
} from './chart-option.ts';
import { chartSummary } from './chart-summary.ts';
import { bloodSugarMarks } from './range-marks.ts';

const x = new Date(2024, 5, 1, 7, 30);
const columns = [new ChartData(x, 0, 140), new ChartData(new Date(2024, 5, 2, 7, 0), 96, 0)];

describe('trendChartOption', () => {
  it.each<[ReadingKind, string[]]>([
    ['bloodSugar', ['Before Breakfast', 'After Breakfast']],
    ['weight', ['Weight']],
    ['bloodPressure', ['Blood Pressure']],
    ['cholesterol', ['Cholesterol']],
  ])('names the stacked series of %s', (label, names) => {
    const series = trendChartOption(label, undefined, columns).series;
    expect(Array.isArray(series) && series.map((one) => [one.name, one.stack])).toEqual(
      names.map((name) => [name, 'readings']),
    );
  });

  it('gives the second series the after-breakfast values, in data order, each with its own time', () => {
    const next = new Date(2024, 5, 2, 7, 0).getTime();
    const series = trendChartOption('bloodSugar', 'mg/dL', columns).series;
    expect(Array.isArray(series) && series.map((one) => one.data)).toEqual([
      [
        [x.getTime(), 0, x.getTime()],
        [next, 96, next],
      ],
      [
        [x.getTime(), 140, x.getTime()],
        [next, 0, next],
      ],
    ]);
  });

  it('moves columns to the places a layout gives, keeping their own times', () => {
    const next = new Date(2024, 5, 2, 7, 0).getTime();
    const layout = { drawnAt: [x.getTime() + 1000, next - 1000], width: 3 };
    expect(laidOutSeries('weight', columns, layout)).toEqual([
      {
        data: [
          [x.getTime() + 1000, 0, x.getTime()],
          [next - 1000, 96, next],
        ],
        barWidth: 3,
        barMinWidth: 3,
        barMaxWidth: 3,
        large: false,
      },
    ]);
  });

  it('finds the scale from the axes and the series drawn as one shape each, without what lies over them', () => {
    const marks = bloodSugarMarks('mg/dL', defaultRangeSettings);
    const option = trendChartOption('bloodSugar', 'mg/dL', columns, marks);
    const { legend: _legend, tooltip: _tooltip, ...deciding } = option;
    const series = Array.isArray(option.series) ? option.series : [];
    expect(scaleFindingOption(option)).toEqual({
      ...deciding,
      series: series.map(({ markArea: _band, markLine: _lines, ...one }) => ({
        ...one,
        large: true,
        largeThreshold: 0,
      })),
    });
    // Back to a shape per column for every series of the kind, when no layout can be worked out.
    expect(columnByColumn('bloodSugar')).toEqual(series.map(() => ({ large: false })));
    expect(columnByColumn('weight')).toEqual([{ large: false }]);
  });

  it('lays out the whole option for a scale, the laid-out series over the columns', () => {
    const option = trendChartOption('bloodSugar', 'mg/dL', columns);
    const layout = { drawnAt: columns.map((column) => column.dateTime.getTime() + 1), width: 3 };
    const laidOut = laidOutSeries('bloodSugar', columns, layout);
    const series = Array.isArray(option.series) ? option.series : [];
    expect(laidOutOption(option, 'bloodSugar', columns, layout)).toEqual({
      ...option,
      series: series.map((one, index) => ({ ...one, ...laidOut[index] })),
    });
  });
});

describe('tooltipFormatter', () => {
  const t = x.getTime();

  it('writes one line per point at the tapped x value', () => {
    const html = tooltipFormatter(
      'bloodSugar',
      'mg/dL',
    )([
      { value: [t, 100], marker: '<i></i>' },
      { value: [t, 140], marker: '<i></i>' },
    ]);
    expect(html).toBe(
      '<div><i></i>100(mg/dL) 2024-06-01 07:30 AM</div><div><i></i>140(mg/dL) 2024-06-01 07:30 AM</div>',
    );
  });

  it('names the time of the reading, not the place its column was moved to', () => {
    expect(tooltipFormatter('weight', 'kg')({ value: [t + 3_600_000, 70, t] })).toBe(
      '<div>70(kg) 2024-06-01 07:30 AM</div>',
    );
  });

  it('escapes the unit word, which comes from stored settings', () => {
    expect(tooltipFormatter('weight', '<b>kg')({ value: [t, 70] })).toBe(
      '<div>70(&#60;b&#62;kg) 2024-06-01 07:30 AM</div>',
    );
  });
});

describe('chartSummary', () => {
  it.each<[ReadingKind, string | undefined, ChartData[], string]>([
    ['cholesterol', undefined, [], 'Cholesterol chart: no readings in this range.'],
    [
      'bloodSugar',
      'mg/dL',
      columns,
      'Blood Sugar chart: 2 columns from 2024-06-01 07:30 AM to 2024-06-02 07:00 AM; Before Breakfast 96 mg/dL; After Breakfast 140 mg/dL.',
    ],
    [
      'bloodPressure',
      undefined,
      [new ChartData(x, 72, 0)],
      'Blood Pressure chart: 1 column from 2024-06-01 07:30 AM to 2024-06-01 07:30 AM; Blood Pressure 72.',
    ],
  ])('%s %s', (label, unit, data, expected) => {
    expect(chartSummary(label, unit, data)).toBe(expected);
  });
});
