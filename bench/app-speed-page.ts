import type { Page } from 'playwright-core';

/** What the page's clocks say on the console once the dashboard is drawn. */
const dashboardDrawn = 'bench: dashboard drawn';

/**
 * In-page clocks of the speed benchmark, installed before the app's own code runs.
 * - `benchMarkDone(done)` notes the moment a condition first holds; `benchWatch` polls a condition once per
 *   animation frame, before the frame is painted, so the moment is that of the frame that shows it.
 * - The moment the splash screen's fixed three-second wait ends is noted (the one timer of exactly
 *   3000 ms while the app starts; the confirmation banner's is never set in this benchmark), so the
 *   dashboard is also timed from there. The wait is real by default: the app makes its records in
 *   it, and a dashboard timed after no wait would pay for what the user never waits for. With
 *   `BENCH_SPLASH_WAIT=cut` it is cut to nothing, to see what is left undone at its end.
 * - The first frame with the dashboard is watched for from the page's own first frame on and told
 *   on the console. Waiting for it from outside would run the browser driver's own script in the
 *   page (tens of milliseconds of compiling on the page's thread) in the middle of the start-up
 *   being timed, which a phone never runs.
 */
export type SplashWait = 'real' | 'cut';

export const splashWait: SplashWait = process.env.BENCH_SPLASH_WAIT === 'cut' ? 'cut' : 'real';

export const pageClocks = (wait: SplashWait): string => `(() => {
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
  // Checks a condition at every frame from now on, once the input is seen, until it holds.
  window.benchWatch = (check, arg) =>
    new Promise((resolve) => {
      const poll = () => {
        if (window.benchInputAt !== undefined && check(arg)) resolve();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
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
    }, ${wait === 'cut' ? 0 : 3000});
  };
})()`;

interface ClockWindow {
  benchDashboardAt: number | undefined;
  benchDoneAt: number | undefined;
  benchInputAt: number | undefined;
  benchSplashDoneAt: number | undefined;
  benchMarkDone(done: boolean): boolean;
  benchWatch(check: (arg: unknown) => boolean, arg: unknown): Promise<void>;
}

/**
 * Milliseconds from the user's input that `act` gives (a tap or a key, as its event's time stamp)
 * to the first frame in which `shown` holds. `shown` runs in the page and must call `benchMarkDone`.
 *
 * The page checks `shown` itself at every frame from before the input on. Left to the browser
 * driver, the checks would start only once the driver has heard that its input was dispatched and
 * has sent its script back, tens of milliseconds after a quick screen is already painted, so every
 * figure would be at least that round trip.
 */
export async function timeFromInput<A>(
  page: Page,
  act: () => Promise<unknown>,
  shown: (arg: A) => boolean,
  arg: A,
): Promise<number> {
  await page.evaluate(
    ({ shownSource, shownArg }) => {
      const clocks = window as unknown as ClockWindow & { benchDone?: Promise<void> };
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
      // The same source the driver would send to poll with, compiled once here.
      // biome-ignore lint/security/noGlobalEval: the source is one of this file's own checks
      const check = globalThis.eval(shownSource) as (arg: unknown) => boolean;
      clocks.benchDone = clocks.benchWatch(check, shownArg);
    },
    // The arguments here are plain data, which reach the page as they are.
    { shownSource: shown.toString(), shownArg: arg as unknown },
  );
  await act();
  return page.evaluate(async () => {
    const clocks = window as unknown as ClockWindow & { benchDone?: Promise<void> };
    await clocks.benchDone;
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
): Promise<{ boxesOpen: number; recordsMade: number; dashboard: number; splashToDashboard: number }> {
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === dashboardDrawn,
    timeout: 60_000,
  });
  await page.goto(url);
  await drawn;
  return page.evaluate(() => {
    const clocks = window as unknown as ClockWindow;
    const boxesOpen = performance.getEntriesByName('boxes-open')[0]?.startTime;
    // A build that makes every record as its box opens marks no more than the boxes.
    const recordsMade = performance.getEntriesByName('records-made')[0]?.startTime ?? boxesOpen;
    if (
      boxesOpen === undefined ||
      clocks.benchDashboardAt === undefined ||
      clocks.benchSplashDoneAt === undefined
    ) {
      throw new Error('the start-up was not timed');
    }
    return {
      boxesOpen,
      recordsMade: recordsMade ?? Number.NaN,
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

/**
 * The first frame whose chart summary starts with `prefix` and differs from `before`, and whose chart
 * is drawn on its canvas (the chart marks its box once it is).
 */
export const chartSummaryChanged = ({ prefix, before }: { prefix: string; before: string }) => {
  const chart = document.querySelector(`[role="img"][aria-label^="${prefix}"]`);
  const summary = chart?.getAttribute('aria-label');
  return (window as unknown as ClockWindow).benchMarkDone(
    summary != null && summary !== before && chart?.getAttribute('data-drawn') === 'true',
  );
};
