// Loaded only when the user asks for a report. The PDF itself is made in a worker of its own (the PDF
// library, the font files and the chart library load there, none of them on the page).
import { format } from 'date-fns';
import type { RangeSettings } from '../../../../core/ranges/range-settings.ts';
import type { ReadingKind } from '../../../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../../../core/readings/shown-units.ts';
import type { ShareFile } from '../../../../platform/share/types.ts';
import { type ReportContent, type ReportSection, reportContent } from './report-content.ts';
import type { ReportJob, ReportWorkerAnswer } from './report-worker-messages.ts';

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

const startWorker = () => new Worker(new URL('./report-worker.ts', import.meta.url), { type: 'module' });

/** The worker started for the next report while the user chooses, if any: at most one. */
let waiting: Worker | undefined;

/**
 * Starts the worker of the next report now, so that its code and fonts load while the user chooses
 * the days and kinds; returns what ends it if no report has taken it by then.
 */
export function startReportWorker(): () => void {
  waiting ??= startWorker();
  const started = waiting;
  return () => {
    if (waiting !== started) return;
    waiting = undefined;
    started.terminate();
  };
}

/** The PDF of the content, made by a worker that ends with it; `signal` ends it at once. */
function pdfInWorker(
  job: ReportJob,
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = waiting ?? startWorker();
    waiting = undefined;
    const end = () => {
      worker.terminate();
      signal.removeEventListener('abort', cancel);
    };
    const cancel = () => {
      end();
      reject(new ReportCancelled());
    };
    signal.addEventListener('abort', cancel);
    worker.onmessage = ({ data }: MessageEvent<ReportWorkerAnswer>) => {
      if (data.type === 'progress') {
        onProgress(data.done);
        return;
      }
      end();
      if (data.type === 'done') resolve(data.bytes);
      else reject(new Error(data.message));
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(`The report worker failed: ${event.message}`));
    };
    worker.postMessage(job);
  });
}

/**
 * The report as a file to share. The page reads the boxes; the worker lays out, draws and encodes,
 * so the progress bar moves and a tap on Cancel is answered at once.
 */
export async function makeReportFile(
  request: ReportRequest,
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<ShareFile> {
  const bounds = { from: request.from, to: request.to };
  // One kind per task: reading and formatting tens of thousands of readings in one go held a slow
  // phone's page for a quarter of a second.
  const sections: ReportSection[] = [];
  for (const kind of request.kinds) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (signal.aborted) throw new ReportCancelled();
    sections.push(
      ...reportContent(request.records, [kind], bounds, request.units, request.now, request.ranges).sections,
    );
  }
  if (signal.aborted) throw new ReportCancelled();
  const content: ReportContent = {
    madeOn: request.now,
    ...bounds,
    units: request.units,
    ranges: request.ranges,
    sections,
  };
  const bytes = await pdfInWorker({ content }, onProgress, signal);
  return { name: reportFileName(request.now), mimeType: 'application/pdf', bytes };
}
