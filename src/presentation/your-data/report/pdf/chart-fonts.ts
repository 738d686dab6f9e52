import type { ReportFontFiles } from './report-fonts.ts';

/** The font the chart draws its texts in (the app's), by the name its option asks for. */
const chartFontFamily = 'Lato';

/**
 * The unicode ranges of the report's two files of each weight, as the app's own style sheets give
 * them, so each character is drawn from the file that has it.
 */
const basicLatin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtension =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface FontScope {
  readonly fonts: FontFaceSet;
}

/**
 * Makes the report's Lato files the fonts of this scope, for a chart drawn off the page: a worker
 * sees none of the page's style sheets, so without them its canvas would draw the chart's texts in
 * another face than the tracker's.
 */
export async function addChartFonts(scope: FontScope, files: ReportFontFiles): Promise<void> {
  const faces = (['regular', 'bold'] as const).flatMap((weight) =>
    files[weight].map(
      (file, index) =>
        new FontFace(chartFontFamily, file.slice(), {
          weight: weight === 'bold' ? '700' : '400',
          unicodeRange: index === 0 ? basicLatin : latinExtension,
        }),
    ),
  );
  for (const face of await Promise.all(faces.map((face) => face.load()))) scope.fonts.add(face);
}
