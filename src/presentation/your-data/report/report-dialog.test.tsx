import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultRangeSettings } from '../../../core/ranges/range-settings.ts';
import type { ReadingRecords } from '../../../core/readings/reading-records.ts';
import { setUpFakePlatform } from '../../../testing/platform/set-up-fake-platform.ts';
import { bloodPressure, weight } from '../../../testing/tracker-records.ts';
import type { ReportRequest } from './pdf/make-report.ts';
import { ReportDialog } from './report-dialog.tsx';

// The PDF itself is made and read back in its own tests and in the browser; here only what the
// dialog asks for and what it does with the answer.
const maker = vi.hoisted(() => ({
  requests: [] as ReportRequest[],
  failure: undefined as Error | undefined,
}));
vi.mock('./pdf/make-report.ts', () => ({
  startReportWorker: () => () => {},
  makeReportFile: async (request: ReportRequest, onProgress: (done: number) => void) => {
    maker.requests.push(request);
    onProgress(0.5);
    if (maker.failure) throw maker.failure;
    return {
      name: 'quorvel-report-2024-06-30.pdf',
      mimeType: 'application/pdf',
      bytes: new Uint8Array([37]),
    };
  },
}));

const fake = setUpFakePlatform();
beforeEach(() => {
  maker.requests.length = 0;
  maker.failure = undefined;
});
afterEach(cleanup);

const records: ReadingRecords = {
  bloodSugar: () => [],
  weight: () => [weight({})],
  bloodPressure: () => [bloodPressure({})],
  cholesterol: () => [],
};

function open() {
  const onClose = vi.fn();
  render(
    <ReportDialog
      onClose={onClose}
      records={records}
      units={() => ({ glucose: 'mg/dL', weight: 'kg' })}
      ranges={() => defaultRangeSettings}
    />,
  );
  return { onClose, user: userEvent.setup() };
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
const makeButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Make report' });

describe('ReportDialog', () => {
  it('starts with the last 30 days and the kinds that have readings, without All', () => {
    open();
    expect(screen.getByRole('dialog', { name: 'Doctor report' })).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Last 30 days' }).checked).toBe(true);
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
    expect(
      ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'].map((name) => [name, box(name).checked]),
    ).toEqual([
      ['Blood Sugar', false],
      ['Weight', true],
      ['Blood Pressure', true],
      ['Cholesterol', false],
    ]);
  });

  it('refuses to make a report of no kind, and says why', async () => {
    const { user } = open();
    await user.click(box('Weight'));
    await user.click(box('Blood Pressure'));
    expect(screen.getByRole('alert').textContent).toBe('Choose at least one kind of reading.');
    expect(makeButton().disabled).toBe(true);
  });

  it('makes the report of the chosen kinds and days and hands it to the share sheet', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 30, 18, 20), toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { user, onClose } = open();
    await user.click(screen.getByRole('radio', { name: 'Last 90 days' }));
    await user.click(box('Weight'));
    await user.click(makeButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [request] = maker.requests;
    expect(request?.kinds).toEqual(['bloodPressure']);
    // From the midnight that begins the 90th day back to the end of today: each day whole.
    expect([request?.from, request?.to]).toEqual([
      new Date(2024, 3, 2),
      new Date(2024, 5, 30, 23, 59, 59, 999),
    ]);
    expect(request?.units).toEqual({ glucose: 'mg/dL', weight: 'kg' });
    const [share] = fake().share.fileShares;
    expect(share?.files.map((file) => [file.name, file.mimeType])).toEqual([
      ['quorvel-report-2024-06-30.pdf', 'application/pdf'],
    ]);
  });

  it.each([
    [
      'a report that fails to be made',
      () => (maker.failure = new Error('no font')),
      'The report could not be made. Try again.',
    ],
    [
      'a share sheet that is missing',
      () => (fake().share.filesStatus = 'refused'),
      'The report could not be shared.',
    ],
  ])('stays open with a message after %s', async (_, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { user, onClose } = open();
    await user.click(makeButton());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    expect(onClose).not.toHaveBeenCalled();
    expect(makeButton().disabled).toBe(false);
  });
});
