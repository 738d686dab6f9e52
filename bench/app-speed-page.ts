import type { Page } from 'playwright-core';

/**
 * In-page clocks of the speed benchmark, installed before the app's own code runs.
 * - `benchMarkDone(done)` notes the moment a condition first holds. The conditions are polled once per
 *   animation frame, before the frame is painted, so the moment is that of the frame that shows it.
 * - The splash screen's fixed three-second wait is cut to nothing (the one timer of exactly 3000 ms
 *   while the app starts; the confirmation banner's is never set in this benchmark), and the moment
 *   the wait would have ended is noted, so the start-up figures leave it out.
 */
export const pageClocks = `(() => {
  window.benchDoneAt = undefined;
  window.benchInputAt = undefined;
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

/** Waits for the dashboard after a navigation; times from the navigation's start. */
export async function timeStartUp(
  page: Page,
): Promise<{ boxesOpen: number; dashboard: number; splashToDashboard: number }> {
  await page.waitForFunction(
    () =>
      (window as unknown as ClockWindow).benchMarkDone(
        document.querySelector('[aria-label="Pages"]') !== null,
      ),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate(() => {
    const clocks = window as unknown as ClockWindow;
    const boxesOpen = performance.getEntriesByName('boxes-open')[0]?.startTime;
    if (
      boxesOpen === undefined ||
      clocks.benchDoneAt === undefined ||
      clocks.benchSplashDoneAt === undefined
    ) {
      throw new Error('the start-up was not timed');
    }
    return {
      boxesOpen,
      dashboard: clocks.benchDoneAt,
      splashToDashboard: clocks.benchDoneAt - clocks.benchSplashDoneAt,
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
