import { LazyModule } from '../../core/lazy-module.ts';

export type ChartRuntime = typeof import('../trend-chart/echarts-runtime.ts');

/**
 * The chart library, in a chunk of its own: kept out of the code that runs before the first screen.
 * The built page names its files for the dashboard to fetch once idle (vite.config.ts).
 */
export const chartRuntime = new LazyModule(
  (): Promise<ChartRuntime> => import('../trend-chart/echarts-runtime.ts'),
);
/** The range's date dialogs, imported as the tracker page is first shown. */
export const rangeDateDialog = new LazyModule(() => import('../day-range/range-date-dialog.tsx'));
