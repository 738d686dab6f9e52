import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { differenceInCalendarMonths, format, startOfMonth, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../testing/platform/set-up-fake-platform.ts';
import { bloodSugar, weight } from '../../testing/tracker-records.ts';
import { TrackerState } from './tracker-state.ts';
import { TrackerView } from './tracker-view.tsx';

// The chart library draws on a canvas that happy-dom lacks; the options it is handed are tested apart.
const chartInits = vi.hoisted(() => ({ count: 0 }));
vi.mock('../trend-chart/echarts-runtime.ts', () => ({
  init: () => {
    chartInits.count += 1;
    return { setOption: () => {}, resize: () => {}, dispose: () => {} };
  },
}));

const fake = setUpFakePlatform();

// A day in a month's first week, when the default range starts in the month before: only the clock
// is fixed, so the pickers' and user-event's timers still run.
const today = new Date(2027, 0, 4, 12, 0);
beforeEach(() => vi.useFakeTimers({ now: today, toFake: ['Date'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const monthText = (date: Date) => format(date, 'MMMM yyyy');

/** Steps an open calendar from the month it shows to the month of `target`. */
async function showMonth(
  user: ReturnType<typeof userEvent.setup>,
  dialog: HTMLElement,
  shown: Date,
  target: Date,
) {
  const steps = differenceInCalendarMonths(target, shown);
  const button = within(dialog).getByRole('button', { name: steps > 0 ? /next month/i : /previous month/i });
  for (let step = 0; step < Math.abs(steps); step += 1) await user.click(button);
  await within(dialog).findByText(monthText(target));
}

/** The cell of `date` in an open calendar, once a month's sliding in has left one grid of days. */
async function dayCell(dialog: HTMLElement, date: Date) {
  const name = String(date.getDate());
  await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name })).toHaveLength(1));
  return within(dialog).getByRole('gridcell', { name });
}

/** The tracker over one blood sugar reading three days before `day`, the fixed clock's day. */
function renderTracker(day: Date = today) {
  const threeDaysAgo = subDays(day, 3);
  const state = new TrackerState(
    {
      bloodSugar: () => [bloodSugar({ level: 100, date: threeDaysAgo, time: '07:30 AM' })],
      weight: () => [weight({ weight: 70, unit: 'kg', date: threeDaysAgo, time: '08:30 AM' })],
      bloodPressure: () => [],
      cholesterol: () => [],
    },
    { getWeightUnit: () => 'Pounds', getBloodGlucoseUnit: () => 'mg/dL' },
  );
  state.initialize();
  render(<TrackerView state={state} />);
  return { state, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('TrackerView', () => {
  it('first shows 7 days ending today for blood sugar, with its chart', () => {
    renderTracker();
    expect(screen.getByRole('heading', { name: 'Chart' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Data Range :' }).textContent).toBe('7 Days');
    expect(field('From :').value).toBe(dayText(subDays(today, 6)));
    expect(field('To :').value).toBe(dayText(today));
    expect(screen.getByRole('combobox', { name: 'Data Type :' }).textContent).toBe('Blood Sugar');
    expect(screen.getByRole('heading', { name: 'Blood Sugar' })).toBeTruthy();
    screen.getByRole('img', { name: /^Blood Sugar chart: 1 column .*Before Breakfast 100 mg\/dL\.$/ });
  });

  it('redraws the chart for another kind, in its unit', async () => {
    const { user } = renderTracker();
    await user.click(screen.getByRole('combobox', { name: 'Data Type :' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Weight' }));
    expect(screen.getByRole('heading', { name: 'Weight' })).toBeTruthy();
    screen.getByRole('img', { name: /^Weight chart: 1 column .*Weight 154\.32 lbs\.$/ });
  });

  it('shows the figures of the charted kind and days under the chart, in its unit', async () => {
    const { user } = renderTracker();
    expect(screen.getByRole('region', { name: 'Blood Sugar figures' }).textContent).toMatch(
      /^Blood Sugar figures\. Level: 1 reading, average 100 mg\/dL, lowest 100 mg\/dL, highest 100 mg\/dL\./,
    );
    await user.click(screen.getByRole('combobox', { name: 'Data Type :' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Weight' }));
    expect(screen.getByRole('region', { name: 'Weight figures' }).textContent).toMatch(/average 154\.32 lbs/);
    await user.click(screen.getByRole('combobox', { name: 'Data Type :' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Cholesterol' }));
    expect(screen.getByRole('region', { name: 'Cholesterol figures' }).textContent).toBe(
      'No readings in these days',
    );
  });

  it('opens the range pickers only under "Custom", and applies a picked day', async () => {
    const { user, state } = renderTracker();
    await user.click(field('From :'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('combobox', { name: 'Data Range :' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Custom' }));
    expect(field('From :').value).toBe(dayText(subDays(today, 6)));

    await user.click(field('From :'));
    await user.click(within(await screen.findByRole('dialog', { name: 'Start Date' })).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('From :').value).toBe(dayText(subDays(today, 6)));

    // A start after the only reading: the chart empties.
    await user.click(field('From :'));
    const dialog = await screen.findByRole('dialog', { name: 'Start Date' });
    const twoDaysAgo = subDays(today, 2);
    await showMonth(user, dialog, subDays(today, 6), twoDaysAgo);
    await user.click(await dayCell(dialog, twoDaysAgo));
    await user.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(field('From :').value).toBe(dayText(twoDaysAgo)));
    expect(state.startDate.getHours()).toBe(0);
    screen.getByRole('img', { name: 'Blood Sugar chart: no readings in this range.' });
  });

  // New Year's Day, a leap day, New Year's Eve and the days summer time starts (United States, then
  // Europe) and ends (Europe): the range and both calendars follow the clock, not the month it is.
  it.each([
    ['1 January', new Date(2027, 0, 1, 12, 0)],
    ['29 February', new Date(2028, 1, 29, 12, 0)],
    ['31 December', new Date(2026, 11, 31, 12, 0)],
    ['14 March', new Date(2027, 2, 14, 12, 0)],
    ['28 March', new Date(2027, 2, 28, 12, 0)],
    ['31 October', new Date(2027, 9, 31, 12, 0)],
  ])(
    'on %s, opens each range picker on its own day, and the end one no later than today',
    async (_name, day) => {
      vi.setSystemTime(day);
      const { user } = renderTracker(day);
      const weekAgo = subDays(day, 6);
      expect([field('From :').value, field('To :').value]).toEqual([dayText(weekAgo), dayText(day)]);
      expect(screen.getByRole('region', { name: 'Blood Sugar figures' }).textContent).toMatch(
        /Level: 1 reading/,
      );
      await user.click(screen.getByRole('combobox', { name: 'Data Range :' }));
      await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Custom' }));

      for (const [name, title, shown] of [
        ['From :', 'Start Date', weekAgo],
        ['To :', 'End Date', day],
      ] as const) {
        await user.click(field(name));
        const dialog = await screen.findByRole('dialog', { name: title });
        within(dialog).getByText(monthText(shown));
        expect((await dayCell(dialog, shown)).getAttribute('aria-selected')).toBe('true');
        await user.click(within(dialog).getByText('Cancel'));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      }

      // The end calendar ends today: a later month cannot be shown, nor a later day of this one picked.
      await user.click(field('To :'));
      const dialog = await screen.findByRole('dialog', { name: 'End Date' });
      expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: /next month/i }).disabled).toBe(
        true,
      );
      const tomorrow = within(dialog).queryByRole('gridcell', { name: String(day.getDate() + 1) });
      expect(tomorrow === null || tomorrow.hasAttribute('disabled')).toBe(true);
      await user.click(await dayCell(dialog, startOfMonth(day)));
      await user.click(within(dialog).getByText('OK'));
      await waitFor(() => expect(field('To :').value).toBe(dayText(startOfMonth(day))));
    },
  );

  it('shares a capture of the content under the app bar', async () => {
    const { user } = renderTracker();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake().capture.captured).toHaveLength(1));
    const region = fake().capture.captured[0];
    expect(region?.textContent).toContain('Data Range :');
    expect(region?.textContent).not.toContain('Chart');
  });

  it('keeps the chart it made while nothing changes its points', async () => {
    const { state } = renderTracker();
    await waitFor(() => expect(chartInits.count).toBeGreaterThan(0));
    const made = chartInits.count;
    act(() => state._loadSettings());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chartInits.count).toBe(made);
  });
});
