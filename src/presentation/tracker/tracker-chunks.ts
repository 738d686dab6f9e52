import { LazyModule } from '../../core/lazy-module.ts';
import { importedUrl, preloadModule } from './module-preload.ts';

export type ChartRuntime = typeof import('./echarts-runtime.ts');

const importChartRuntime = (): Promise<ChartRuntime> => import('./echarts-runtime.ts');
const importRangeDateDialog = () => import('./range-date-dialog.tsx');

/** The chart library, in a chunk of its own: kept out of the code that runs before the first screen. */
export const chartRuntime = new LazyModule(importChartRuntime);
/** The range's date dialogs, imported as the tracker page is first shown. */
export const rangeDateDialog = new LazyModule(importRangeDateDialog);

/**
 * Fetches the tracker's own chunks without running them, so a first tap on its tab waits for no
 * file: the page's import then only runs them. Called once the dashboard is painted and the page is
 * idle, so it takes nothing from the first frame.
 */
export function prefetchTrackerChunks(): void {
  for (const importer of [importChartRuntime, importRangeDateDialog]) {
    const url = importedUrl(importer, import.meta.url);
    if (url !== undefined) preloadModule(url);
  }
}
