import type { Page } from 'playwright-core';
import {
  bannerShown,
  chartShown,
  datesEditable,
  pageQuiet,
  present,
  rowsDrawn,
  shownPage,
  timeFromInput,
  topRowExpanded,
  topRowIsExercise,
} from './app-speed-page.ts';

/** Each interaction's times of one round, by name, in the order they were taken. */
export type InteractionTimes = Map<string, number[]>;

const kinds = ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'] as const;
type Kind = (typeof kinds)[number];

/** The add sheet spells the last kind its own way. */
const sheetLabels: Readonly<Record<Kind, string>> = {
  'Blood Sugar': 'Blood Sugar',
  Weight: 'Weight',
  'Blood Pressure': 'Blood Pressure',
  Cholesterol: 'Cholestrol',
};

const keystrokes = 6;
const ranges = ['14 Days', '30 Days', '60 Days', '90 Days'] as const;
/** The kinds chosen on the tracker, each from the one before; blood sugar is shown first. */
const trackerKinds = ['Weight', 'Blood Pressure', 'Cholesterol', 'Blood Sugar'] as const;

/** Takes one timing of the interaction `name`; a profiler can wrap it. */
export type Measure = (name: string, time: () => Promise<number>) => Promise<number>;

/** Notes each time under its name, each taken once the page is quiet. */
function recorder(page: Page, times: InteractionTimes, measure: Measure) {
  return async (name: string, time: () => Promise<number>) => {
    await pageQuiet(page);
    const value = await measure(name, time);
    times.set(name, [...(times.get(name) ?? []), value]);
  };
}

type Timed = ReturnType<typeof recorder>;

/**
 * Every timed tap of one round, from the dashboard as it first shows: each kind's details screen
 * (with the search and a row expanded on the first), each entry form from the add sheet and a save,
 * then the tracker's tab, ranges and kinds. Each figure runs from the input event to the end of the
 * frame that shows the result.
 */
export async function timeInteractions(
  page: Page,
  measure: Measure = (_name, time) => time(),
): Promise<InteractionTimes> {
  const times: InteractionTimes = new Map();
  const timed = recorder(page, times, measure);
  for (const kind of kinds) {
    await timed(`details screen, ${kind}`, () =>
      timeFromInput(
        page,
        () => page.getByRole('button', { name: `Open ${kind}`, exact: true }).click(),
        rowsDrawn,
        undefined,
      ),
    );
    if (kind === 'Blood Sugar') await timeDetailsTaps(page, timed);
    await page.locator(shownPage).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: kind, level: 1 }).waitFor({ state: 'detached' });
  }
  await timeEntryForms(page, timed);
  await timeTracker(page, timed);
  return times;
}

async function timeDetailsTaps(page: Page, timed: Timed): Promise<void> {
  const screen = page.locator(shownPage);
  await screen.getByRole('searchbox', { name: 'Search' }).click();
  for (let stroke = 0; stroke < keystrokes; stroke += 1) {
    // "x" keeps only the exercise periods; Backspace brings every reading back.
    const narrowing = stroke % 2 === 0;
    await timed(stroke === 0 ? 'search, first keystroke' : 'search, later keystrokes', () =>
      timeFromInput(
        page,
        () => page.keyboard.press(narrowing ? 'x' : 'Backspace'),
        topRowIsExercise,
        narrowing,
      ),
    );
  }
  const topRow = screen.locator('ul[aria-label="Readings"] > li button[aria-expanded]').first();
  await timed('expand a row', () => timeFromInput(page, () => topRow.click(), topRowExpanded, undefined));
  await topRow.click();
}

async function timeEntryForms(page: Page, timed: Timed): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Add a reading' });
  await page.getByRole('button', { name: 'Add a reading' }).click();
  await sheet.waitFor();
  for (const kind of kinds) {
    const title = `Add ${kind}`;
    await timed(`entry form, ${kind}`, () =>
      timeFromInput(
        page,
        () => sheet.getByRole('button', { name: sheetLabels[kind], exact: true }).click(),
        present,
        `form[aria-label="${title}"]`,
      ),
    );
    const form = page.getByRole('form', { name: title });
    if (kind === 'Weight') {
      await form.getByRole('textbox', { name: /^Weight/ }).fill('160');
      await timed('Save to the banner', () =>
        timeFromInput(
          page,
          () => form.getByRole('button', { name: 'Save' }).click(),
          bannerShown,
          'Item Added Successfully',
        ),
      );
      await form.waitFor({ state: 'detached' });
    } else {
      await page.locator(shownPage).getByRole('button', { name: 'Back' }).click();
      await form.waitFor({ state: 'detached' });
    }
  }
  await page.getByText('Item Added Successfully').waitFor({ state: 'detached' });
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
}

/** The chart's spoken summary, "Weight chart: …". */
async function chartSummary(page: Page): Promise<string> {
  const chart = page.getByRole('img', { name: / chart: / });
  await chart.waitFor();
  return (await chart.getAttribute('aria-label')) ?? '';
}

async function choose(page: Page, menu: string, option: string, shown: () => Promise<number>) {
  await page.getByRole('combobox', { name: menu }).click();
  const listbox = page.getByRole('listbox');
  await listbox.getByRole('option', { name: option, exact: true }).waitFor();
  const time = await shown();
  await listbox.waitFor({ state: 'detached' });
  return time;
}

async function timeTracker(page: Page, timed: Timed): Promise<void> {
  const tab = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Tracker' });
  await timed('Tracker tab (7 days)', () =>
    timeFromInput(page, () => tab.click(), chartShown, {
      prefix: 'Blood Sugar chart:',
      before: '',
      figures: 'Blood Sugar',
    }),
  );
  for (const range of ranges) {
    const before = await chartSummary(page);
    await timed(`range ${range}`, () =>
      choose(page, 'Data Range :', range, () =>
        timeFromInput(page, () => page.getByRole('option', { name: range }).click(), chartShown, {
          prefix: 'Blood Sugar chart:',
          before,
          figures: 'Blood Sugar',
        }),
      ),
    );
  }
  await timed('range Custom', () =>
    choose(page, 'Data Range :', 'Custom', () =>
      timeFromInput(
        page,
        () => page.getByRole('option', { name: 'Custom' }).click(),
        datesEditable,
        undefined,
      ),
    ),
  );
  for (const kind of trackerKinds) {
    const before = await chartSummary(page);
    await timed('kind choice (90 days)', () =>
      choose(page, 'Data Type :', kind, () =>
        timeFromInput(page, () => page.getByRole('option', { name: kind, exact: true }).click(), chartShown, {
          prefix: `${kind} chart:`,
          before,
          figures: kind,
        }),
      ),
    );
  }
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Home' }).click();
}
