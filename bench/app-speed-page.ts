import type { Page } from 'playwright-core';

/** What the page's clocks say on the console once the dashboard is drawn. */
const dashboardDrawn = 'bench: dashboard drawn';

/**
 * In-page clocks of the speed benchmark, installed before the app's own code runs.
 * - `benchWatch` checks a condition once per animation frame, before the frame is painted; once it
 *   holds, the moment noted is the end of that frame's work on the page's thread (a message posted
 *   from the frame's callback is handled once its style, layout and paint are done), so a figure
 *   runs to the end of the frame that shows the result, as a phone's user sees it.
 * - The moment the splash screen's fixed three-second wait ends is noted (the first timer of exactly
 *   3000 ms; the confirmation banner's, set later, is left alone), so the dashboard is also timed
 *   from there. The wait is real by default: the app makes its records in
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
  // Checks a condition at every frame from now on, once the input is seen, until it holds; then
  // notes the end of that frame. Gives up after a minute, so a check that never holds says so.
  window.benchWatch = (check, arg) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const frameEnd = new MessageChannel();
      frameEnd.port1.onmessage = () => {
        window.benchDoneAt = performance.now();
        frameEnd.port1.close();
        resolve();
      };
      const poll = () => {
        if (window.benchInputAt !== undefined && check(arg)) frameEnd.port2.postMessage(undefined);
        else if (performance.now() - started > 60000) reject(new Error('the result never showed'));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  const setTimeoutOfPage = window.setTimeout.bind(window);
  let splashTimerSeen = false;
  window.setTimeout = (handler, delay, ...rest) => {
    if (splashTimerSeen || delay !== 3000 || typeof handler !== 'function') {
      return setTimeoutOfPage(handler, delay, ...rest);
    }
    splashTimerSeen = true;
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
  benchWatch(check: (arg: unknown) => boolean, arg: unknown): Promise<void>;
}

/**
 * Waits until the page's thread has had two idle spells of nearly the longest kind in a row (or five
 * seconds have passed): a user taps again only after seeing the last result, and what the app does
 * in its idle time meanwhile is no part of the next tap.
 */
export function pageQuiet(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const started = performance.now();
    let quiet = 0;
    while (quiet < 2 && performance.now() - started < 5000) {
      const left = await new Promise<number>((resolve) =>
        requestIdleCallback((deadline) => resolve(deadline.timeRemaining())),
      );
      quiet = left >= 40 ? quiet + 1 : 0;
    }
  });
}

/**
 * Milliseconds from the user's input that `act` gives (a tap or a key, as its event's time stamp)
 * to the end of the first frame in which `shown` holds. `shown` runs in the page, by its source
 * alone: it may use nothing of this file.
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

// The checks below run in the page by their source alone (see `timeFromInput`): no helpers, no
// local named functions (the runner's compiler would wrap those in a helper the page lacks).

/** The screen on top: the dashboard or the last page pushed over it. */
export const shownPage = '[data-page-depth]:not([aria-hidden="true"])';

/** A frame with a drawn row of the reading list on the screen on top. */
export const rowsDrawn = () =>
  document.querySelector('[data-page-depth]:not([aria-hidden="true"]) ul[aria-label="Readings"] > li') !==
  null;

/** A frame whose top row does (or does not) show an exercise checking period. */
export const topRowIsExercise = (wanted: boolean) =>
  (document
    .querySelector('[data-page-depth]:not([aria-hidden="true"]) ul[aria-label="Readings"] > li')
    ?.textContent?.includes('Exercise') ?? false) === wanted;

/** A frame in which the top row of the list is expanded, its day, time and note shown. */
export const topRowExpanded = () => {
  const row = document.querySelector(
    '[data-page-depth]:not([aria-hidden="true"]) ul[aria-label="Readings"] > li button[aria-expanded]',
  );
  const details = row?.getAttribute('aria-controls');
  return (
    row?.getAttribute('aria-expanded') === 'true' && !!details && document.getElementById(details) !== null
  );
};

/**
 * A frame whose chart summary starts with `prefix` and differs from `before`, whose chart is seen, drawn on
 * its canvas (the chart marks its box once it is) and whose figures table of the kind is there.
 */
export const chartShown = ({
  prefix,
  before,
  figures,
}: {
  prefix: string;
  before: string;
  figures: string;
}) => {
  const chart = document.querySelector(`[role="img"][aria-label^="${prefix}"]`);
  const summary = chart?.getAttribute('aria-label');
  // A page drawn ahead but still hidden shows nothing: only what is seen counts.
  return (
    summary != null &&
    summary !== before &&
    chart?.getAttribute('data-drawn') === 'true' &&
    chart.checkVisibility({ visibilityProperty: true }) &&
    document
      .querySelector(`section[aria-label="${figures} figures"]`)
      ?.checkVisibility({ visibilityProperty: true }) === true
  );
};

/** A frame in which the tracker's "From :" field answers taps, as it does for a custom range. */
export const datesEditable = () =>
  document.querySelector('[aria-labelledby="tracker-from-label"][aria-haspopup="dialog"]') !== null;

/** A frame with the element of `selector` in it. */
export const present = (selector: string) => document.querySelector(selector) !== null;

/** A frame without any element of `selector`. */
export const absent = (selector: string) => document.querySelector(selector) === null;

/** A frame showing the banner with `text`. */
export const bannerShown = (text: string) =>
  [...document.querySelectorAll('[role="status"]')].some((banner) => banner.textContent?.includes(text));
