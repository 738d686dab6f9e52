import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PDFDocument, type PDFPage, rgb } from 'pdf-lib';
import { rangesDisclaimer, sugarGuidelineNote } from '../../../../core/ranges/range-texts.ts';
import {
  changeLabel,
  changeText,
  figureCells,
  figureColumns,
  noReadingsText,
  rangeColumns,
  rangeTallyTitle,
  shareText,
  timeInRangeText,
} from '../../../figures/figure-texts.ts';
import { PdfTexts, type PlacedText, type TextStyle } from './pdf-texts.ts';
import type { ReportChart } from './report-charts.ts';
import type { ReportContent, ReportSection } from './report-content.ts';
import type { ReportFontFiles } from './report-fonts.ts';

/** A4 portrait, in points. */
const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 40;
const contentWidth = pageWidth - 2 * margin;
const headerBottom = pageHeight - margin - 34;
const footerTop = margin;

const accent = rgb(0xd3 / 255, 0x27 / 255, 0x34 / 255);
const grey = rgb(0.4, 0.4, 0.4);
const rule = rgb(0.82, 0.82, 0.82);
const headShade = rgb(0.93, 0.93, 0.93);

const styles = {
  title: { size: 14, weight: 'bold', color: accent },
  header: { size: 9, color: grey },
  kind: { size: 16, weight: 'bold' },
  part: { size: 11, weight: 'bold' },
  cell: { size: 9 },
  head: { size: 9, weight: 'bold' },
  message: { size: 10, color: grey },
} as const satisfies Record<string, TextStyle>;

const lineHeight = 11.5;
const cellPadding = 4;
const chartAspect = 0.42;

/** A table row's height: its tallest cell's lines, with the padding above and below. */
function rowHeight(cells: readonly (readonly string[])[]): number {
  return Math.max(...cells.map((cell) => cell.length)) * lineHeight + 2 * cellPadding - 3;
}

export const reportTitle = 'Quorvel health report';

export function reportDate(date: Date): string {
  return format(date, 'MMMM d, y', { locale: enUS });
}

/** What the PDF needs besides the content: the fonts, a chart picture per kind, and a way to pause. */
export interface ReportPdfOptions {
  readonly fonts: ReportFontFiles;
  /** A PNG of the section's chart, or undefined to leave the chart out. */
  readonly chartImage: (
    chart: ReportChart,
    days: { readonly from: Date; readonly to: Date },
  ) => Promise<Uint8Array | undefined>;
  /** Called with the share of the work done, from 0 to 1. */
  readonly onProgress?: (done: number) => void;
  /** Lets the page handle input between slices of work; by default a zero timeout. */
  readonly pause?: () => Promise<void>;
}

const zeroTimeout = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rowsPerSlice = 250;

/** The units line: only the kinds in the report that have a unit the user chose. */
function unitsText(content: ReportContent): string {
  const parts: string[] = [];
  const kinds = new Set(content.sections.map((section) => section.kind));
  if (kinds.has('bloodSugar')) parts.push(`blood sugar in ${content.units.glucose}`);
  if (kinds.has('weight')) parts.push(`weight in ${content.units.weight}`);
  return parts.length === 0 ? '' : `Units: ${parts.join(', ')}`;
}

interface Column {
  readonly title: string;
  readonly width: number;
  readonly align: 'left' | 'right';
}

/** Lays the report out page by page, keeping the pen's height on the current page. */
class ReportWriter {
  private page: PDFPage | undefined;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly document: PDFDocument,
    private readonly texts: PdfTexts,
    private readonly content: ReportContent,
  ) {}

  newPage(): PDFPage {
    const page = this.document.addPage([pageWidth, pageHeight]);
    this.pages.push(page);
    this.page = page;
    const top = pageHeight - margin - styles.title.size;
    this.texts.draw(page, reportTitle, margin, top, styles.title);
    const made = `Made on ${reportDate(this.content.madeOn)}`;
    this.texts.draw(
      page,
      made,
      pageWidth - margin - this.texts.width(made, styles.header),
      top + 2,
      styles.header,
    );
    const days = `Days: ${reportDate(this.content.from)} to ${reportDate(this.content.to)}`;
    this.texts.draw(page, days, margin, top - 16, styles.header);
    const units = unitsText(this.content);
    if (units !== '') {
      this.texts.draw(
        page,
        units,
        pageWidth - margin - this.texts.width(units, styles.header),
        top - 16,
        styles.header,
      );
    }
    page.drawLine({
      start: { x: margin, y: headerBottom + 4 },
      end: { x: pageWidth - margin, y: headerBottom + 4 },
      thickness: 0.75,
      color: rule,
    });
    this.y = headerBottom - 8;
    return page;
  }

  private current(): PDFPage {
    return this.page ?? this.newPage();
  }

  private fits(height: number): boolean {
    return this.y - height >= footerTop + 16;
  }

  text(text: string, style: TextStyle, gapAfter = 6): void {
    if (!this.fits(style.size + gapAfter)) this.newPage();
    this.y -= style.size;
    this.texts.draw(this.current(), text, margin, this.y, style);
    this.y -= gapAfter;
  }

  /** A text wrapped to the page's width, line under line. */
  paragraph(text: string, style: TextStyle, gapAfter = 6): void {
    const lines = this.texts.wrap(text, contentWidth, style);
    lines.forEach((line, index) => {
      this.text(line, style, index === lines.length - 1 ? gapAfter : lineHeight - style.size);
    });
  }

  image(png: Uint8Array): Promise<void> {
    return this.document.embedPng(png).then((image) => {
      const height = contentWidth * chartAspect;
      if (!this.fits(height + 8)) this.newPage();
      this.y -= height;
      this.current().drawImage(image, { x: margin, y: this.y, width: contentWidth, height });
      this.y -= 12;
    });
  }

  /** One table row's height once its cells are wrapped to their columns. */
  private wrapped(cells: readonly string[], columns: readonly Column[], style: TextStyle): string[][] {
    return columns.map((column, index) =>
      this.texts.wrap(cells[index] ?? '', column.width - 2 * cellPadding, style),
    );
  }

  private drawRow(lines: readonly string[][], columns: readonly Column[], style: TextStyle, shaded: boolean) {
    const page = this.current();
    const height = rowHeight(lines);
    if (shaded) {
      page.drawRectangle({ x: margin, y: this.y - height, width: contentWidth, height, color: headShade });
    }
    const texts: PlacedText[] = [];
    let x = margin;
    columns.forEach((column, index) => {
      (lines[index] ?? []).forEach((line, lineIndex) => {
        const baseline = this.y - cellPadding - style.size + 1 - lineIndex * lineHeight;
        const left =
          column.align === 'right'
            ? x + column.width - cellPadding - this.texts.width(line, style)
            : x + cellPadding;
        texts.push({ text: line, x: left, y: baseline, style });
      });
      x += column.width;
    });
    this.texts.drawAll(page, texts);
    this.y -= height;
    page.drawLine({
      start: { x: margin, y: this.y },
      end: { x: margin + contentWidth, y: this.y },
      thickness: 0.5,
      color: rule,
    });
  }

  /**
   * Draws the rows under their head, breaking to a new page wherever a row would cross the footer; each
   * new page repeats the head under `continued`, so a page read alone still names its columns.
   */
  async table(
    columns: readonly Column[],
    rows: readonly (readonly string[])[],
    continued: string,
    onRows?: (drawn: number) => Promise<void>,
  ): Promise<void> {
    const head = this.wrapped(
      columns.map((column) => column.title),
      columns,
      styles.head,
    );
    const headHeight = rowHeight(head);
    const freshPageRoom = headerBottom - 8 - (styles.part.size + 6) - headHeight - (footerTop + 16);
    const firstRow = rows[0] ? this.wrapped(rows[0], columns, styles.cell) : undefined;
    // The head never stands alone at the foot of a page: it moves on unless its first row fits under
    // it (or, for a row taller than a page, which is split anyway, that row's first line).
    const firstHeight = firstRow ? rowHeight(firstRow) : 0;
    const needed = firstHeight > freshPageRoom ? rowHeight([['']]) : firstHeight;
    if (!this.fits(headHeight + needed)) this.newPage();
    this.drawRow(head, columns, styles.head, true);
    const continueTable = () => {
      this.newPage();
      this.text(continued, styles.part, 6);
      this.drawRow(head, columns, styles.head, true);
    };
    for (let index = 0; index < rows.length; index += 1) {
      const row = rows[index] ?? [];
      let lines = index === 0 && firstRow ? firstRow : this.wrapped(row, columns, styles.cell);
      while (!this.fits(rowHeight(lines))) {
        // A row that fits on a page moves to the next one whole; only a row taller than a page (a
        // very long imported note) is split, its lines going on under the repeated head.
        const room = Math.floor((this.y - footerTop - 16 - 2 * cellPadding + 3) / lineHeight);
        if (rowHeight(lines) > freshPageRoom && room >= 1) {
          this.drawRow(
            lines.map((cell) => cell.slice(0, room)),
            columns,
            styles.cell,
            false,
          );
          lines = lines.map((cell) => cell.slice(room));
        }
        continueTable();
      }
      if (lines.some((cell) => cell.length > 0)) this.drawRow(lines, columns, styles.cell, false);
      if ((index + 1) % rowsPerSlice === 0) await onRows?.(index + 1);
    }
    this.y -= 14;
  }

  /** Fixed columns as wide as their widest text; the note takes what is left. */
  readingColumns(section: ReportSection): Column[] {
    const noteIndex = section.columns.indexOf('Note');
    const widths = section.columns.map((title, index) => {
      if (index === noteIndex) return 0;
      let widest = this.texts.width(title, styles.head);
      for (const row of section.rows)
        widest = Math.max(widest, this.texts.width(row[index] ?? '', styles.cell));
      return Math.ceil(widest) + 2 * cellPadding + 2;
    });
    const used = widths.reduce((sum, width) => sum + width, 0);
    return section.columns.map((title, index) => ({
      title,
      width: index === noteIndex ? Math.max(contentWidth - used, 90) : (widths[index] ?? 0),
      align: index >= 2 && !textColumns.has(title) ? 'right' : 'left',
    }));
  }

  drawFooters(): void {
    const total = this.pages.length;
    this.pages.forEach((page, index) => {
      const text = `Page ${index + 1} of ${total}`;
      this.texts.draw(
        page,
        text,
        pageWidth - margin - this.texts.width(text, styles.header),
        footerTop - 10,
        styles.header,
      );
      this.texts.draw(page, reportTitle, margin, footerTop - 10, styles.header);
    });
  }
}

/** The reading columns that hold words rather than numbers. */
const textColumns: ReadonlySet<string> = new Set(['Period', 'Note', 'Range']);

const rangeTableColumns = (label: string): readonly Column[] => [
  { title: label, width: contentWidth - 2 * 80, align: 'left' },
  ...rangeColumns.map((title) => ({ title, width: 80, align: 'right' as const })),
];

const figureTableColumns: readonly Column[] = [
  { title: '', width: contentWidth - 4 * 80, align: 'left' },
  ...figureColumns.map((title) => ({ title, width: 80, align: 'right' as const })),
];

/**
 * The share of the readings in each range, under the guideline's name; for blood sugar the time in
 * range and the level by part of the day. Said in words, with the line that no diagnosis is made.
 */
async function drawRanges(writer: ReportWriter, section: ReportSection): Promise<void> {
  const { figures } = section;
  const tallies = figures.ranges ?? [];
  if (tallies.length === 0) return;
  writer.text('Ranges', styles.part, 4);
  for (const tally of tallies) {
    writer.paragraph(rangeTallyTitle(tally), styles.cell, 4);
    await writer.table(
      rangeTableColumns(tally.label),
      tally.counts.map((count) => [count.word, String(count.count), shareText(count.share)]),
      `${section.label} ranges (continued)`,
    );
    if (section.kind === 'bloodSugar') writer.text(timeInRangeText(tally), styles.cell, 12);
  }
  if (figures.dayParts && figures.dayParts.length > 0) {
    writer.text('By time of day', styles.part, 4);
    await writer.table(
      figureTableColumns,
      figures.dayParts.map((row) => [row.label, ...figureCells(row, figures.decimals)]),
      `${section.label} by time of day (continued)`,
    );
  }
  const note = section.kind === 'bloodSugar' ? `${rangesDisclaimer} ${sugarGuidelineNote}` : rangesDisclaimer;
  writer.paragraph(note, styles.message, 12);
}

/**
 * The report as PDF bytes: per kind a page that opens with its figures and chart, then every reading
 * of the days. The work yields to the page between slices, so a report of thousands of readings
 * leaves the screen responsive and its progress bar moving.
 */
export async function reportPdf(content: ReportContent, options: ReportPdfOptions): Promise<Uint8Array> {
  const pause = options.pause ?? zeroTimeout;
  const progress = options.onProgress ?? (() => {});
  const document = await PDFDocument.create();
  document.setTitle(reportTitle);
  document.setCreator('Quorvel');
  document.setProducer('Quorvel');
  document.setCreationDate(content.madeOn);
  const texts = await PdfTexts.embed(document, options.fonts);
  const writer = new ReportWriter(document, texts, content);

  const totalRows = content.sections.reduce((sum, section) => sum + section.rows.length, 0);
  // Laying out rows is most of the work; each section's chart counts as many rows' worth.
  const chartWeight = 100;
  const totalWork = totalRows + chartWeight * content.sections.length;
  let done = 0;
  const advance = async (work: number) => {
    done += work;
    progress(Math.min(0.9, (0.9 * done) / Math.max(totalWork, 1)));
    await pause();
  };

  if (content.sections.length === 0) writer.newPage();
  for (const section of content.sections) {
    writer.newPage();
    const unit = section.unit ? ` (${section.unit})` : '';
    writer.text(`${section.label}${unit}`, styles.kind, 10);
    if (section.rows.length === 0) {
      writer.text(noReadingsText, styles.message, 12);
      await advance(chartWeight);
      continue;
    }
    writer.text('Figures', styles.part, 4);
    const { figures } = section;
    await writer.table(
      figureTableColumns,
      figures.rows.map((row) => [row.label, ...figureCells(row, figures.decimals)]),
      `${section.label} figures (continued)`,
    );
    if (figures.change !== undefined) {
      writer.text(
        `${changeLabel}: ${changeText(figures.change, figures.decimals, figures.unit)}`,
        styles.cell,
        12,
      );
    }
    await drawRanges(writer, section);
    // Drawing a chart and embedding its picture are each a long step: give the page a turn between.
    for (const chart of section.charts) {
      const png = await options.chartImage(chart, section);
      await pause();
      if (png) await writer.image(png);
    }
    await advance(chartWeight);
    writer.text(`Readings (${section.rows.length})`, styles.part, 4);
    const columns = writer.readingColumns(section);
    await pause();
    let drawnBefore = 0;
    await writer.table(columns, section.rows, `${section.label} readings (continued)`, (drawn) => {
      const work = drawn - drawnBefore;
      drawnBefore = drawn;
      return advance(work);
    });
    done += section.rows.length - drawnBefore;
  }
  writer.drawFooters();
  const bytes = await document.save({ objectsPerTick: 50 });
  progress(1);
  return bytes;
}
