// The details screen of the built app in Chromium on the phone viewport, with 15,000 blood sugar
// readings stored before start (both units, every checking period, ten years): how long the page
// takes from the tap on the card's arrow to its first drawn rows, how long one search keystroke takes
// to redraw, and how long a scroll frame takes. Times are taken inside the page (performance.now, up
// to the next animation frame after the change) and given as median and worst of several rounds.
// Run: APP_DIST=/tmp/dist-yours node --import tsx bench/history-details.bench.ts
// (builds the app into a temporary folder first when APP_DIST is not set)
import type { Page } from 'playwright-core';
import { startPhoneSession } from '../e2e/harness/phone.ts';
import { openAppWith } from '../e2e/harness/stored-readings.ts';
import { manyBloodSugarReadings } from '../e2e/history/many-readings.ts';
import { builtApp } from './built-app.ts';

const count = 15_000;
const openRounds = 7;
const searchRounds = 3;

builtApp();

interface Timings {
  median: number;
  worst: number;
}

function summary(samples: number[]): Timings {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN, worst: sorted.at(-1) ?? Number.NaN };
}

const ms = (t: Timings) => `median ${t.median.toFixed(1)} ms, worst ${t.worst.toFixed(1)} ms`;

/** Tap on the card's arrow until a row of the list is drawn and the next frame has come. */
function timeOpening(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const button = document.querySelector<HTMLElement>('[aria-label="Open Blood Sugar"]');
    if (!button) throw new Error('no card arrow');
    const start = performance.now();
    button.click();
    while (!document.querySelector('ul[aria-label="Readings"] > li')) {
      if (performance.now() - start > 10_000) throw new Error('no rows drawn within 10 s');
      await new Promise((done) => requestAnimationFrame(done));
    }
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - start;
  });
}

/** Types `text` into the search field one character at a time; the time of each keystroke's redraw. */
function timeTyping(page: Page, text: string): Promise<{ times: number[]; rows: number }> {
  return page.evaluate(async (typed) => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
    if (!input) throw new Error('no search field');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    if (!setValue) throw new Error('no value setter');
    // Inline, without local named functions: the runner's compiler would wrap those in a helper
    // that the page lacks.
    const values: string[] = [];
    for (let length = 1; length <= typed.length; length += 1) values.push(typed.slice(0, length));
    for (let length = typed.length - 1; length >= 0; length -= 1) values.push(typed.slice(0, length));
    const times: number[] = [];
    let rows = 0;
    for (const value of values) {
      await new Promise((done) => requestAnimationFrame(done));
      const start = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((done) => requestAnimationFrame(done));
      times.push(performance.now() - start);
      if (value === typed)
        rows = Number(
          document.querySelector('ul[aria-label="Readings"] > li')?.getAttribute('aria-setsize') ?? 0,
        );
    }
    return { times, rows };
  }, text);
}

/** Scrolls the list down by a screen per frame; the time of each frame. */
function timeScrolling(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(async (total) => {
    const list = document.querySelector('ul[aria-label="Readings"]')?.parentElement;
    if (!list) throw new Error('no list');
    const times: number[] = [];
    let last = performance.now();
    for (let index = 0; index < total; index += 1) {
      list.scrollTop += list.clientHeight;
      await new Promise((done) => requestAnimationFrame(done));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  }, frames);
}

const session = await startPhoneSession({ clockAt: null });
try {
  const page = await openAppWith(session, { bloodSugar: manyBloodSugarReadings(count) });
  const openings: number[] = [];
  for (let round = 0; round < openRounds; round += 1) {
    openings.push(await timeOpening(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'Open Blood Sugar' }).click();
  const keystrokes: number[] = [];
  const narrowed = new Map<string, number>();
  let firstKeystroke = Number.NaN;
  for (let round = 0; round < searchRounds; round += 1) {
    for (const text of ['march', 'before', '2019', 'zzz']) {
      const { times, rows } = await timeTyping(page, text);
      // The first keystroke also works out every reading's search texts, once for the page's life.
      if (Number.isNaN(firstKeystroke)) firstKeystroke = times.shift() ?? Number.NaN;
      keystrokes.push(...times);
      narrowed.set(text, rows);
    }
  }
  const scroll = summary(await timeScrolling(page, 60));

  console.log(`Details screen with ${count} blood sugar readings (Chromium, ${session.url}):`);
  console.log(`  open, tap to first rows drawn:  ${ms(summary(openings))}`);
  console.log(`  first search keystroke:         ${firstKeystroke.toFixed(1)} ms`);
  console.log(
    `  later keystrokes to redraw:     ${ms(summary(keystrokes))} (${keystrokes.length} keystrokes)`,
  );
  console.log(
    `  rows left by the whole word:    ${[...narrowed].map(([text, rows]) => `"${text}" ${rows}`).join(', ')}`,
  );
  console.log(`  scroll, one screen per frame:   ${ms(scroll)}`);
} finally {
  await session.close();
}
