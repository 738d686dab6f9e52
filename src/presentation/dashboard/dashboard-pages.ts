import { LazyModule } from '../../core/lazy-module.ts';

// The tracker and settings pages, each in a chunk of its own: the first screen is the home page, and
// what the other two draw with (the drop-downs, the dialogs, the data rows) is none of its code. The
// dashboard loads them once it is idle, so a tap on their tab finds them there.
export const trackerPage = new LazyModule(() => import('../tracker/tracker-screen.tsx'));
export const settingsPage = new LazyModule(() => import('../settings/setting-screen.tsx'));
/** The tracker chart's first drawing, done off the page once the dashboard is idle. */
export const chartWarmUp = new LazyModule(() => import('../tracker/warm-up-chart.ts'));
/** The tracker's state, to select what its page shows first ahead of the tap on its tab. */
export const trackerAhead = new LazyModule(() => import('../tracker/new-tracker-state.ts'));
