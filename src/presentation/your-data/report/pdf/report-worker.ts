// The doctor report's PDF is made here, off the page's thread: laying out thousands of rows, drawing
// and encoding the charts, subsetting the fonts and compressing the pages each take whole seconds on
// a slow phone, and on the page's thread they held it for up to a second at a time, so the progress
// bar stood still and Cancel went unanswered. The page reads the boxes and sends the content; a
// cancelled report ends this worker.
import { addChartFonts } from './chart-fonts.ts';
import { chartImage } from './chart-image.ts';
import { loadReportFonts } from './report-fonts.ts';
import { reportPdf } from './report-pdf.ts';
import type { ReportJob, ReportWorkerAnswer } from './report-worker-messages.ts';

interface WorkerScope {
  readonly fonts: FontFaceSet;
  onmessage: ((event: MessageEvent<ReportJob>) => void) | null;
  postMessage(message: ReportWorkerAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** Nothing else runs on this thread: the work needs no pauses between its slices. */
const noPause = () => Promise.resolve();

// The worker is started while the user chooses: its fonts load at once, before they are asked for.
const fontsLoaded = loadReportFonts().then(async (files) => {
  await addChartFonts(scope, files);
  return files;
});
// A failure is reported by the report that needs the fonts, not as an unhandled rejection before.
fontsLoaded.catch(() => undefined);

async function make({ content }: ReportJob): Promise<void> {
  try {
    const fonts = await fontsLoaded;
    const bytes = await reportPdf(content, {
      fonts,
      chartImage,
      onProgress: (done) => scope.postMessage({ type: 'progress', done }),
      pause: noPause,
    });
    scope.postMessage({ type: 'done', bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => void make(event.data);
