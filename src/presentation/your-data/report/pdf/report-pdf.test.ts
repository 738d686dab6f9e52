import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from '../../../../testing/tracker-records.ts';
import { reportContent } from './report-content.ts';
import type { ReportFontFiles } from './report-fonts.ts';
import { reportPdf } from './report-pdf.ts';

const fontFile = (name: string) =>
  new Uint8Array(readFileSync(`node_modules/@fontsource/lato/files/${name}`));
const fonts: ReportFontFiles = {
  regular: [fontFile('lato-latin-400-normal.woff'), fontFile('lato-latin-ext-400-normal.woff')],
  bold: [fontFile('lato-latin-700-normal.woff'), fontFile('lato-latin-ext-700-normal.woff')],
};
// A 1 × 1 PNG: the chart picture is drawn by the browser, which Node lacks.
const onePixel = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);
const hasPdftotext = spawnSync('pdftotext', ['-v']).error === undefined;

const from = new Date(2024, 5, 1);
const to = new Date(2024, 5, 30, 23, 59, 59, 999);
const units = { glucose: 'mg/dL', weight: 'kg' } as const;
const empty: ReadingRecords = {
  bloodSugar: () => [],
  weight: () => [],
  bloodPressure: () => [],
  cholesterol: () => [],
};

async function make(records: ReadingRecords, kinds = ['bloodPressure'] as const) {
  const content = reportContent(records, [...kinds], { from, to }, units, new Date(2024, 6, 2));
  const progress: number[] = [];
  const bytes = await reportPdf(content, {
    fonts,
    chartImage: async () => onePixel,
    onProgress: (done) => progress.push(done),
    pause: async () => {},
  });
  return { bytes, progress };
}

function textOf(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'report-')), 'report.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
}

describe('reportPdf', () => {
  it('prints the figures, every reading newest first and the page furniture', async () => {
    const records: ReadingRecords = {
      ...empty,
      bloodPressure: () => [
        bloodPressure({
          systolic: 118,
          diastolic: 76,
          pulse: 64,
          date: new Date(2024, 5, 2),
          note: 'after a walk',
        }),
        bloodPressure({
          systolic: 142,
          diastolic: 91,
          pulse: 80,
          date: new Date(2024, 5, 20),
          note: 'Zażółć gęślą',
        }),
        bloodPressure({ systolic: 200, diastolic: 120, pulse: 99, date: new Date(2024, 4, 31) }),
      ],
    };
    const { bytes, progress } = await make(records);
    const pdf = await PDFDocument.load(bytes);
    // The figures, the range tables and two charts (pressures, then the pulse) fill the first page.
    expect(pdf.getPageCount()).toBe(2);
    const [page] = pdf.getPages();
    expect(page?.getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(progress.at(-1)).toBe(1);
    if (!hasPdftotext) return;
    const text = textOf(bytes);
    for (const expected of [
      'Quorvel health report',
      'Made on July 2, 2024',
      'Days: June 1, 2024 to June 30, 2024',
      'Page 1 of 2',
      'Readings (2)',
      'after a walk',
      'Zażółć gęślą',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/Systolic\s+2\s+130\s+118\s+142/);
    expect(text).toMatch(/June 20 2024[\s\S]*June 2 2024/);
    expect(text).not.toContain('200');
  });

  it('replaces characters Lato lacks instead of failing', async () => {
    const records = { ...empty, bloodPressure: () => [bloodPressure({ note: '血圧 ok ✓ 😀' })] };
    const { bytes } = await make(records);
    if (hasPdftotext) expect(textOf(bytes)).toContain('?? ok ? ?');
  });

  it('says so for a kind without readings in the days, and names the units in force', async () => {
    const records = { ...empty, weight: () => [weight({ weight: 80, date: new Date(2024, 5, 3) })] };
    const { bytes } = await make(records, ['bloodSugar', 'weight'] as never);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(2);
    if (!hasPdftotext) return;
    const text = textOf(bytes);
    expect(text).toContain('No readings in these days');
    expect(text).toContain('Units: blood sugar in mg/dL, weight in kg');
    expect(text).toContain('Page 2 of 2');
  });

  it('splits thousands of readings across pages, repeating the head, and keeps every one', async () => {
    const many = Array.from({ length: 1200 }, (_, index) =>
      bloodSugar({
        id: index,
        level: 80 + (index % 90),
        date: new Date(2024, 5, 1 + (index % 30)),
        time: `${String((index % 12) + 1).padStart(2, '0')}:${String(index % 60).padStart(2, '0')} AM`,
        note:
          index % 7 === 0
            ? 'a rather long note that has to wrap onto a second line of its cell '.repeat(2)
            : '',
      }),
    );
    const { bytes, progress } = await make({ ...empty, bloodSugar: () => many }, ['bloodSugar'] as never);
    const pdf = await PDFDocument.load(bytes);
    const pages = pdf.getPageCount();
    expect(pages).toBeGreaterThan(20);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    if (!hasPdftotext) return;
    const text = textOf(bytes);
    expect(text).toContain(`Page ${pages} of ${pages}`);
    expect(text.match(/Blood Sugar readings \(continued\)/g)?.length).toBe(pages - 1);
    // Every reading's row: its day, time and level in one line.
    const rows = text.match(/^\s*June \d+ 2024\s+\d\d:\d\d AM\s+\d+/gm) ?? [];
    expect(rows).toHaveLength(many.length);
  });

  it('splits a note longer than a page over the next pages, losing no word of it', async () => {
    const words = Array.from({ length: 1500 }, (_, index) => `word${index}`);
    const records = {
      ...empty,
      bloodPressure: () => [
        bloodPressure({ date: new Date(2024, 5, 2), note: 'short one' }),
        bloodPressure({ date: new Date(2024, 5, 3), note: words.join(' ') }),
      ],
    };
    const { bytes } = await make(records);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(2);
    if (!hasPdftotext) return;
    const text = textOf(bytes);
    const printed = new Set(text.match(/word\d+/g));
    expect(words.filter((word) => !printed.has(word))).toEqual([]);
    expect(text).toContain('short one');
  });

  // The stored total is LDL + HDL + triglycerides; printed as "Total" a doctor would read it as measured.
  it('prints cholesterol with its three measured values and no total', async () => {
    const records = { ...empty, cholesterol: () => [cholesterol({ date: new Date(2024, 5, 5) })] };
    const { bytes } = await make(records, ['cholesterol'] as never);
    if (!hasPdftotext) return;
    const text = textOf(bytes);
    expect(text).toMatch(/June 5 2024\s+08:30 AM\s+100\s+50\s+40/);
    expect(text).not.toMatch(/Total|190/);
  });
});
