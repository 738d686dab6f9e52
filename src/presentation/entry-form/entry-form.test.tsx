import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CustomSnackbar } from '../../components/custom-snackbar.tsx';
import { NavigatorHost } from '../../core/navigation/navigator-host.tsx';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { readWholeNumber } from '../../core/readings/entry-rules.ts';
import { setPlatformForTests } from '../../platform/platform.ts';
import { FakeEntryBox } from '../../testing/fake-entry-box.ts';
import { createMemoryHistory, type MemoryHistory } from '../../testing/memory-history.ts';
import { FakeAdsSdk } from '../../testing/platform/fake-ads.ts';
import { FileSystemError } from '../../tovel/index.ts';
import { DrawnAhead } from './drawn-ahead.ts';
import { EntryForm } from './entry-form.tsx';
import type { EntryFormProps, ReadingBase } from './entry-form-props.ts';
import { useEntryField } from './use-entry-field.ts';
import { ValueField } from './value-field.tsx';

// The banner is checked by its own tests; here it matters only which message the form asks for.
vi.mock('../../components/custom-snackbar.tsx', () => ({ CustomSnackbar: { show: vi.fn() } }));
const banners = () => vi.mocked(CustomSnackbar.show).mock.calls.map(([message]) => message);

/** The smallest reading: one value besides the common fields. */
interface Sample extends ReadingBase {
  value: number;
}

function SampleForm(props: EntryFormProps<Sample> & { box: FakeEntryBox<Sample> }) {
  const edited = props.mode === 'edit' ? props.record : undefined;
  const value = useEntryField(edited ? String(edited.value) : '', (text) =>
    readWholeNumber(text, 'Please enter a value'),
  );
  return (
    <EntryForm
      {...props}
      kindName="Sample"
      doubtsOf={(record) => (record.value > 1000 ? ['Value is more than a body shows.'] : [])}
      buildRecord={(common) => {
        const checked = value.check();
        return checked === undefined ? undefined : { ...common, value: checked };
      }}
    >
      <ValueField field={value} label="Value" />
    </EntryForm>
  );
}

function Opener({ form }: { form: React.ReactNode }) {
  const { push } = useNavigator();
  return (
    <button type="button" onClick={() => push(form)}>
      Open form
    </button>
  );
}

const opened = new Date(2025, 2, 5, 8, 15, 30, 250);
let sdk: FakeAdsSdk;
let restorePlatform: () => void;
let history: MemoryHistory;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: opened, toFake: ['Date'] });
  sdk = new FakeAdsSdk();
  restorePlatform = setPlatformForTests({ ads: sdk });
  history = createMemoryHistory();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(form: React.ReactNode) {
  const user = userEvent.setup();
  render(<NavigatorHost history={history} initialPage={<Opener form={form} />} />);
  await user.click(screen.getByRole('button', { name: 'Open form' }));
  return user;
}

const formIsOpen = () => screen.queryByRole('heading', { level: 1 }) !== null;
const sample = (fields: Partial<Sample> = {}): Sample => ({
  value: 7,
  date: new Date(2025, 1, 20),
  time: '07:05 PM',
  note: 'after a walk',
  id: 123_456,
  ...fields,
});

describe('EntryForm adding', () => {
  it('writes a reading stamped with the opening moment under a clock key, then thanks, shows the ad and closes', async () => {
    const box = new FakeEntryBox<Sample>();
    const user = await open(<SampleForm mode="add" box={box} />);
    expect(screen.getByRole('heading', { name: 'Add Sample' })).toBeTruthy();
    const ad = sdk.succeedLoad();

    await user.type(screen.getByLabelText('Value'), '0120');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    const key = opened.getTime() % 1_000_000_000;
    expect(box.puts).toEqual([
      { key, value: { value: 120, date: opened, time: '08:15 AM', note: '', id: key } },
    ]);
    expect(banners()).toEqual(['Item Added Successfully']);
    expect(ad.shows).toBe(1);
    expect(formIsOpen()).toBe(false);
  });

  it('shows the messages and writes nothing while a field fails', async () => {
    const box = new FakeEntryBox<Sample>();
    const user = await open(<SampleForm mode="add" box={box} />);
    await user.type(screen.getByLabelText('Value'), 'abc');
    expect(screen.queryByText('Please enter a value')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a value')).toBeTruthy();
    expect(box.puts).toEqual([]);
    expect(formIsOpen()).toBe(true);
  });

  it('asks before saving what looks wrong, and Cancel leaves the form as it was', async () => {
    const box = new FakeEntryBox<Sample>();
    const user = await open(<SampleForm mode="add" box={box} />);
    await user.type(screen.getByLabelText('Value'), '1824');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog').textContent).toContain('Value is more than a body shows.Save anyway?');
    expect(box.puts).toEqual([]);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(box.puts).toEqual([]);
    expect(formIsOpen()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Save anyway' }));
    expect(box.puts.map((put) => put.value.value)).toEqual([1824]);
    expect(formIsOpen()).toBe(false);
  });

  it('takes the next free key when the clock key holds a reading', async () => {
    const box = new FakeEntryBox<Sample>();
    const clockKey = opened.getTime() % 1_000_000_000;
    box.entries.set(clockKey, sample({ id: clockKey }));
    box.entries.set(clockKey + 1, sample({ id: clockKey + 1 }));
    const user = await open(<SampleForm mode="add" box={box} />);
    await user.type(screen.getByLabelText('Value'), '5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(box.puts.map((put) => [put.key, put.value.id])).toEqual([[clockKey + 2, clockKey + 2]]);
    expect(box.entries.get(clockKey)?.id).toBe(clockKey);
  });

  it('shows Save busy while its write is pending and starts one write however often it is pressed', async () => {
    const box = new FakeEntryBox<Sample>();
    box.holding = true;
    const user = await open(<SampleForm mode="add" box={box} />);
    await user.type(screen.getByLabelText('Value'), '5');
    const saveButton = screen.getByRole('button', { name: 'Save' });
    expect(saveButton.getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    await user.click(saveButton);
    await user.click(saveButton);
    expect(box.puts).toHaveLength(1);
    expect(formIsOpen()).toBe(true);
    expect(saveButton.getAttribute('aria-busy')).toBe('true');
    expect(saveButton.contains(screen.getByRole('progressbar', { hidden: true }))).toBe(true);
    expect(screen.getByRole('button', { name: 'Save' })).toBe(saveButton);
    await act(async () => box.finish());
    expect(formIsOpen()).toBe(false);
  });

  it.each([
    {
      failure: 'a failed write',
      error: new Error('Disk full'),
      says: 'The reading was not saved. Please try again.',
    },
    {
      failure: 'a write that found no room',
      error: new FileSystemError('ENOSPC', 'a write of 96 bytes reported 4294967288'),
      says: "Your phone's storage is full. Free some space, then tap Save again.",
    },
  ])(
    'keeps the form and its contents after $failure, says so, and lets Save try again',
    async ({ error, says }) => {
      const box = new FakeEntryBox<Sample>();
      box.holding = true;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const user = await open(<SampleForm mode="add" box={box} />);
      await user.type(screen.getByLabelText('Value'), '5');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      await act(async () => box.fail(error));

      expect(screen.getByRole('alert').textContent).toBe(says);
      expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).toBe('false');
      expect(banners()).toEqual([]);
      expect(screen.getByLabelText('Value')).toHaveProperty('value', '5');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(box.puts).toHaveLength(2);
      await act(async () => box.finish());
      expect(formIsOpen()).toBe(false);
    },
  );

  it('lets a write that completes after the form was closed touch nothing', async () => {
    const box = new FakeEntryBox<Sample>();
    box.holding = true;
    const user = await open(<SampleForm mode="add" box={box} />);
    const ad = sdk.succeedLoad();
    await user.type(screen.getByLabelText('Value'), '5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => history.settle());
    expect(ad.disposed).toBe(true);

    await act(async () => box.finish());
    expect(banners()).toEqual([]);
    expect(ad.shows).toBe(0);
    expect(screen.getByRole('button', { name: 'Open form' })).toBeTruthy();
  });

  it('saves without an ad, with the banner, when none has loaded', async () => {
    const box = new FakeEntryBox<Sample>();
    const user = await open(<SampleForm mode="add" box={box} />);
    await user.type(screen.getByLabelText('Value'), '5');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(log).toHaveBeenCalledWith('Warning: attempt to show interstitial before loaded.');
    expect(banners()).toEqual(['Item Added Successfully']);
    expect(formIsOpen()).toBe(false);
  });
});

describe('EntryForm editing', () => {
  it('stores an unchanged reading again under its key, without an ad', async () => {
    const box = new FakeEntryBox<Sample>();
    const record = sample();
    box.entries.set(record.id, record);
    const user = await open(<SampleForm mode="edit" record={record} recordKey={record.id} box={box} />);
    const ad = sdk.succeedLoad();
    expect(screen.getByRole('heading', { name: 'Edit Sample' })).toBeTruthy();
    expect(screen.getByLabelText('Select Date')).toHaveProperty('value', 'February 20, 2025');
    expect(screen.getByLabelText('Select Time')).toHaveProperty('value', '07:05 PM');
    expect(screen.getByLabelText('Notes')).toHaveProperty('value', 'after a walk');

    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(box.puts).toEqual([{ key: record.id, value: record }]);
    expect(box.entries.size).toBe(1);
    expect(banners()).toEqual(['Item Updated Successfully']);
    expect(ad.shows).toBe(0);
    expect(formIsOpen()).toBe(false);
  });

  it('releases a loaded, unshown ad when the back arrow closes the form, and writes nothing', async () => {
    const box = new FakeEntryBox<Sample>();
    const user = await open(<SampleForm mode="edit" record={sample()} recordKey={123_456} box={box} />);
    const ad = sdk.succeedLoad();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => history.settle());
    expect(ad.disposed).toBe(true);
    expect(box.puts).toEqual([]);
    expect(formIsOpen()).toBe(false);
  });
});

describe('EntryForm drawn ahead', () => {
  it('asks for no advertisement, and the same form opened afterwards asks for one', async () => {
    const box = new FakeEntryBox<Sample>();
    const drawn = render(
      <NavigatorHost
        history={createMemoryHistory()}
        initialPage={
          <DrawnAhead.Provider value={true}>
            <SampleForm mode="add" box={box} />
          </DrawnAhead.Provider>
        }
      />,
    );
    expect(screen.getByRole('heading', { name: 'Add Sample' })).toBeTruthy();
    drawn.unmount();
    expect(sdk.loads).toHaveLength(0);

    await open(<SampleForm mode="add" box={box} />);
    expect(sdk.loads).toHaveLength(1);
  });
});
