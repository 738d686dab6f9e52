import fontkit from '@pdf-lib/fontkit';
import {
  beginText,
  type Color,
  endText,
  type PDFDocument,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import { type CoveringFont, printRuns } from './print-text.ts';
import type { ReportFontFiles } from './report-fonts.ts';
import { woffToSfnt } from './woff-to-sfnt.ts';

/** The value under `key`, made and kept on first asking. */
function cached<K, V>(
  map: { get(key: K): V | undefined; set(key: K, value: V): unknown },
  key: K,
  make: () => V,
): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** One text to place: its left end on the baseline at (x, y). */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly style: TextStyle;
}

export type Weight = 'regular' | 'bold';

export interface TextStyle {
  readonly size: number;
  readonly weight?: Weight;
  readonly color?: Color;
}

const black = rgb(0, 0, 0);

/**
 * Remembers the glyph codes of each text the font has encoded. Shaping a text is most of the cost of
 * drawing it, and a table of thousands of readings repeats the same days, times and values over and
 * over; the subset has its glyphs from the first encoding, so a repeat needs nothing new from it.
 */
function memoizeEncoding(font: PDFFont): void {
  const encode = font.encodeText.bind(font);
  const encoded = new Map<string, ReturnType<PDFFont['encodeText']>>();
  font.encodeText = (text: string) => cached(encoded, text, () => encode(text));
}

async function covering(document: PDFDocument, files: readonly Uint8Array[]) {
  const fonts: CoveringFont<PDFFont>[] = [];
  for (const file of files) {
    const font = await document.embedFont(woffToSfnt(file), { subset: true });
    memoizeEncoding(font);
    const set = new Set(font.getCharacterSet());
    fonts.push({ font, covers: (codePoint) => set.has(codePoint) });
  }
  return fonts;
}

/**
 * Measures and draws texts in the embedded Lato, each character with the subset that has it. Widths
 * are cached per character: the reading tables measure every cell to wrap it, and the font's own
 * measuring lays out glyphs anew on each call.
 */
export class PdfTexts {
  private readonly widths = new Map<PDFFont, Map<string, number>>();

  private constructor(private readonly fonts: Readonly<Record<Weight, readonly CoveringFont<PDFFont>[]>>) {}

  static async embed(document: PDFDocument, files: ReportFontFiles): Promise<PdfTexts> {
    document.registerFontkit(fontkit);
    return new PdfTexts({
      regular: await covering(document, files.regular),
      bold: await covering(document, files.bold),
    });
  }

  private characterWidth(font: PDFFont, character: string): number {
    const widths = cached(this.widths, font, () => new Map<string, number>());
    return cached(widths, character, () => font.widthOfTextAtSize(character, 1));
  }

  width(text: string, style: TextStyle): number {
    let width = 0;
    for (const run of printRuns(text, this.fonts[style.weight ?? 'regular'])) {
      for (const character of run.text) width += this.characterWidth(run.font, character);
    }
    return width * style.size;
  }

  private readonly fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

  /** The name the page's resources give the font, added to them on first use. */
  private fontKey(page: PDFPage, font: PDFFont): PDFName {
    const keys = cached(this.fontKeys, page, () => new Map<PDFFont, PDFName>());
    return cached(keys, font, () => page.node.newFontDictionary(font.name, font.ref));
  }

  draw(page: PDFPage, text: string, x: number, y: number, style: TextStyle): void {
    this.drawAll(page, [{ text, x, y, style }]);
  }

  /**
   * Draws the texts in one text object, setting font, size and colour only where they change. A table
   * row drawn text by text through the library's own call costs a dozen operators per cell (state
   * saved and restored, colour, font, matrix); thousands of rows spend most of their time on those.
   */
  drawAll(page: PDFPage, texts: readonly PlacedText[]): void {
    const operators: PDFOperator[] = [pushGraphicsState(), beginText()];
    let font: PDFFont | undefined;
    let size = 0;
    let color: Color | undefined;
    for (const placed of texts) {
      let pen = placed.x;
      const wanted = placed.style.color ?? black;
      if (wanted !== color) {
        color = wanted;
        operators.push(setFillingColor(wanted));
      }
      for (const run of printRuns(placed.text, this.fonts[placed.style.weight ?? 'regular'])) {
        if (run.font !== font || placed.style.size !== size) {
          font = run.font;
          size = placed.style.size;
          operators.push(setFontAndSize(this.fontKey(page, run.font), size));
        }
        operators.push(setTextMatrix(1, 0, 0, 1, pen, placed.y), showText(run.font.encodeText(run.text)));
        let width = 0;
        for (const character of run.text) width += this.characterWidth(run.font, character);
        pen += width * size;
      }
    }
    operators.push(endText(), popGraphicsState());
    page.pushOperators(...operators);
  }

  /**
   * The text broken into lines no wider than `width`: at blanks where it can, inside a word too long
   * for a line otherwise. Nothing is cut off; a long note simply takes more lines.
   */
  wrap(text: string, width: number, style: TextStyle): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter((part) => part !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (this.width(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (this.width(rest, style) > width) {
        let cut = 1;
        const characters = [...rest];
        while (cut < characters.length && this.width(characters.slice(0, cut + 1).join(''), style) <= width)
          cut += 1;
        lines.push(characters.slice(0, cut).join(''));
        rest = characters.slice(cut).join('');
      }
      line = rest;
    }
    if (line !== '' || lines.length === 0) lines.push(line);
    return lines;
  }
}
