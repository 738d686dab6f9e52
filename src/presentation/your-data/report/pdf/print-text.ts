/** What a text is drawn with: a font and whether it has a glyph for a code point. */
export interface CoveringFont<F> {
  readonly font: F;
  covers(codePoint: number): boolean;
}

export interface TextRun<F> {
  readonly font: F;
  readonly text: string;
}

/** Drawn for a character no font of the report has, so a note in another script never stops the report. */
export const replacementCharacter = '?';

// Line breaks and tabs in a note would move the pen off its line; other controls have no glyph at all.
const isControl = (codePoint: number) => codePoint < 0x20 || (codePoint >= 0x7f && codePoint < 0xa0);

/**
 * Splits a text into runs each drawn with the first font that has all its characters. The fonts
 * are subsets of one family (basic Latin, then its extension), so runs join without a visible seam.
 */
export function printRuns<F>(text: string, fonts: readonly CoveringFont<F>[]): TextRun<F>[] {
  const [first] = fonts;
  if (!first) throw new TypeError('At least one font is needed to print a text.');
  const runs: { font: F; text: string }[] = [];
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    let font = first.font;
    let printed = replacementCharacter;
    if (isControl(codePoint)) {
      printed = ' ';
    } else {
      const covering = fonts.find((candidate) => candidate.covers(codePoint));
      if (covering) {
        font = covering.font;
        printed = character;
      }
    }
    const last = runs[runs.length - 1];
    if (last && last.font === font) last.text += printed;
    else runs.push({ font, text: printed });
  }
  return runs;
}
