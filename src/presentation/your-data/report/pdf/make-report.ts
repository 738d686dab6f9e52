// Loaded only when the user asks for a report: it brings the PDF library, the font files and the chart
// library, none of which the other screens need.
import { format } from 'date-fns';
import type { RangeSettings } from '../../../../core/ranges/range-settings.ts';
import type { ReadingKind } from '../../../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../../../core/readings/shown-units.ts';
import type { ShareFile } from '../../../../platform/share/types.ts';
import { chartImage } from './chart-image.ts';
import { reportContent } from './report-content.ts';
import { loadReportFonts } from './report-fonts.ts';
import { reportPdf } from './report-pdf.ts';

export interface ReportRequest {
  readonly records: ReadingRecords;
  readonly kinds: readonly ReadingKind[];
  readonly from: Date;
  readonly to: Date;
  readonly units: ShownUnits;
  readonly ranges: RangeSettings;
  readonly now: Date;
}

export function reportFileName(madeOn: Date): string {
  return `quorvel-report-${format(madeOn, 'yyyy-MM-dd')}.pdf`;
}

/** Thrown out of a report the user stopped; not a failure to show. */
export class ReportCancelled extends Error {
  constructor() {
    super('The report was cancelled.');
    this.name = 'ReportCancelled';
  }
}

/**
 * The report as a file to share. It is made in slices that give the page back between them, so the
 * progress bar moves and a tap on Cancel is seen; `signal` ends it at the next slice.
 */
export async function makeReportFile(
  request: ReportRequest,
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<ShareFile> {
  const pause = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (signal.aborted) throw new ReportCancelled();
  };
  const fonts = await loadReportFonts();
  await pause();
  const content = reportContent(
    request.records,
    request.kinds,
    { from: request.from, to: request.to },
    request.units,
    request.now,
    request.ranges,
  );
  await pause();
  const bytes = await reportPdf(content, { fonts, chartImage, onProgress, pause });
  return { name: reportFileName(request.now), mimeType: 'application/pdf', bytes };
}
