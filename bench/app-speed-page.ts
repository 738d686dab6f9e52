import type { Page } from 'playwright-core';

/** What the page's clocks say on the console once the dashboard is drawn. */
const dashboardDrawn = 'bench: dashboard drawn';

/**
 * In-page clocks of the speed benchmark, installed before the app's own code runs.
 * - `benchMarkDone(done)` notes the moment a condition first holds. The conditions are polled once per
 *   animation frame, before the frame is painted, so the moment is that of the frame that shows it.
 * - The splash screen's fixed three-second wait is cut to nothing (the one timer of exactly 3000 ms
 *   while the app starts; the confirmation banner's is never set in this benchmark), and the moment
 *   the wait would have ended is noted, so the start-up figures leave it out.
 * - The first frame with the dashboard is watched for from the page's own first frame on and told
 *   on the console. Waiting for it from outside would run the browser driver's own script in the
 *   page (tens of milliseconds of compiling on the page's thread) in the middle of the start-up
 *   being timed, which a phone never runs.
 */
export const pageClocks = `(() => {
  window.benchDoneAt = undefined;
  window.benchInputAt = undefined;
  const watchForDashboard = () => {
    if (document.querySelector('[aria-label="Pages"]') === null) {
      requestAnimationFrame(watchForDashboard);
      return;
    }
    window.benchDashboardAt = performance.now();
    console.debug('${dashboardDrawn}');
  };
  requestAnimationFrame(watchForDashboard);
  window.benchMarkDone = (done) => {
    if (done && window.benchDoneAt === undefined) window.benchDoneAt = performance.now();
    return done;
  };
  const setTimeoutOfPage = window.setTimeout.bind(window);
  window.setTimeout = (handler, delay, ...rest) => {
    if (delay !== 3000 || typeof handler !== 'function') return setTimeoutOfPage(handler, delay, ...rest);
    return setTimeoutOfPage(() => {
      window.benchSplashDoneAt = performance.now();
      handler(...rest);
    }, 0);
  };
})()`;

interface ClockWindow {
  benchDashboardAt: number | undefined;
  benchDoneAt: number | undefined;
  benchInputAt: number | undefined;
  benchSplashDoneAt: number | undefined;
  benchMarkDone(done: boolean): boolean;
}

/**
 * Milliseconds from the user's input that `act` gives (a tap or a key, as its event's time stamp)
 * to the first frame in which `shown` holds. `shown` runs in the page and must call `benchMarkDone`.
 */
export async function timeFromInput<A>(
  page: Page,
  act: () => Promise<unknown>,
  shown: (arg: A) => boolean,
  arg: A,
): Promise<number> {
  await page.evaluate(() => {
    const clocks = window as unknown as ClockWindow;
    clocks.benchDoneAt = undefined;
    clocks.benchInputAt = undefined;
    for (const type of ['pointerdown', 'keydown']) {
      addEventListener(
        type,
        (event) => {
          clocks.benchInputAt ??= event.timeStamp;
        },
        { capture: true, once: true },
      );
    }
  });
  await act();
  // The arguments here are plain data, which reach the page as they are.
  await page.waitForFunction(shown as (arg: unknown) => boolean, arg as unknown, {
    polling: 'raf',
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const clocks = window as unknown as ClockWindow;
    if (clocks.benchDoneAt === undefined || clocks.benchInputAt === undefined) {
      throw new Error('no input or no frame was timed');
    }
    return clocks.benchDoneAt - clocks.benchInputAt;
  });
}

/**
 * Opens `url` in the page and waits for the dashboard; times from the navigation's start. Nothing
 * of the driver runs in the page until the dashboard is drawn.
 */
export async function timeStartUp(
  page: Page,
  url: string,
): Promise<{ boxesOpen: number; dashboard: number; splashToDashboard: number }> {
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === dashboardDrawn,
    timeout: 60_000,
  });
  await page.goto(url);
  await drawn;
  return page.evaluate(() => {
    const clocks = window as unknown as ClockWindow;
    const boxesOpen = performance.getEntriesByName('boxes-open')[0]?.startTime;
    if (
      boxesOpen === undefined ||
      clocks.benchDashboardAt === undefined ||
      clocks.benchSplashDoneAt === undefined
    ) {
      throw new Error('the start-up was not timed');
    }
    return {
      boxesOpen,
      dashboard: clocks.benchDashboardAt,
      splashToDashboard: clocks.benchDashboardAt - clocks.benchSplashDoneAt,
    };
  });
}

/** The first frame with a drawn row of the reading list. */
export const rowsDrawn = () =>
  (window as unknown as ClockWindow).benchMarkDone(
    document.querySelector('ul[aria-label="Readings"] > li') !== null,
  );

/** The first frame whose top row does (or does not) show an exercise checking period. */
export const topRowIsExercise = (wanted: boolean) =>
  (window as unknown as ClockWindow).benchMarkDone(
    (document.querySelector('ul[aria-label="Readings"] > li')?.textContent?.includes('Exercise') ?? false) ===
      wanted,
  );

/** The first frame whose chart summary starts with `prefix` and differs from `before`. */
export const chartSummaryChanged = ({ prefix, before }: { prefix: string; before: string }) => {
  const summary = document.querySelector(`[role="img"][aria-label^="${prefix}"]`)?.getAttribute('aria-label');
  return (window as unknown as ClockWindow).benchMarkDone(summary != null && summary !== before);
};
