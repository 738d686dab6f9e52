import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '../../core/screen-size.ts';
import { DashboardScreen } from './dashboard-screen.tsx';

// Each page counts its own taps, so a kept page shows its count and a fresh one starts at 0.
function FakePage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

// What the tracker page is made from, and what tells of a change to it, as the test sets them.
const trackerInputs = vi.hoisted(() => ({ now: 'a', changed: () => {}, made: 0 }));

function FakeTracker() {
  useState(() => {
    trackerInputs.made += 1;
  });
  return <FakePage name="tracker" />;
}

vi.mock('../home/home-screen.tsx', () => ({ HomeScreen: () => <FakePage name="home" /> }));
vi.mock('../tracker/tracker-screen.tsx', () => ({ TrackerScreen: () => <FakeTracker /> }));
vi.mock('../tracker/warm-up-chart.ts', () => ({ warmUpChart: async () => {} }));
// The other screens drawn ahead are the real ones, which this page-level test has no use for.
vi.mock('./screen-warm-ups.tsx', () => ({ ScreenWarmUps: () => null }));
vi.mock('../tracker/new-tracker-state.ts', () => ({
  selectFirstView: () => {},
  trackerPageInputs: {
    current: () => trackerInputs.now,
    watch: (onChange: () => void) => {
      trackerInputs.changed = onChange;
      return () => {};
    },
  },
}));
vi.mock('../settings/setting-screen.tsx', () => ({ SettingScreen: () => <FakePage name="settings" /> }));

afterEach(cleanup);

// happy-dom's own handle on the window; setting the viewport fires "resize" like a rotation would.
function resize(width: number, height: number) {
  const { happyDOM } = window as unknown as { happyDOM: { setViewport(size: object): void } };
  happyDOM.setViewport({ width, height });
}

const tab = (name: string) => screen.getByRole('button', { name });
const current = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);

describe('DashboardScreen', () => {
  it('starts on home and shows the page of the tab tapped, highlighting only that tab', async () => {
    const user = userEvent.setup();
    render(<DashboardScreen />);
    expect(tab('home 0')).toBeTruthy();
    expect(current()).toEqual(['Home']);

    await user.click(tab('Settings'));
    expect(tab('settings 0')).toBeTruthy();
    expect(current()).toEqual(['Settings']);

    await user.click(tab('Tracker'));
    expect(tab('tracker 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^settings/ })).toBeNull();
  });

  it('rebuilds a page left behind, but keeps it when its own tab is tapped again', async () => {
    const user = userEvent.setup();
    render(<DashboardScreen />);
    await user.click(tab('Tracker'));
    await user.click(tab('tracker 0'));
    await user.click(tab('Tracker'));
    expect(tab('tracker 1')).toBeTruthy();

    await user.click(tab('Settings'));
    await user.click(tab('Tracker'));
    expect(tab('tracker 0')).toBeTruthy();
  });

  it('shows the tracker page made ahead, hidden, only while a fresh one would be made from the same', async () => {
    const user = userEvent.setup();
    trackerInputs.now = 'a';
    trackerInputs.made = 0;
    const madeAhead = (count: number) =>
      waitFor(() => expect(trackerInputs.made).toBe(count), { timeout: 5_000 });
    render(<DashboardScreen />);
    await madeAhead(1);
    // There, but neither seen nor heard.
    expect(screen.queryByRole('button', { name: /^tracker/ })).toBeNull();
    expect(tab('home 0')).toBeTruthy();

    await user.click(tab('Tracker'));
    expect(tab('tracker 0')).toBeTruthy();
    expect(trackerInputs.made).toBe(1);
    expect(screen.queryByRole('button', { name: /^home/ })).toBeNull();

    // Left, it is discarded, and the next one made ahead starts afresh.
    await user.click(tab('tracker 0'));
    await user.click(tab('Home'));
    await madeAhead(2);
    await user.click(tab('Tracker'));
    expect(tab('tracker 0')).toBeTruthy();
    expect(trackerInputs.made).toBe(2);

    // A change no one told of: the tap makes a fresh page.
    await user.click(tab('Home'));
    await madeAhead(3);
    trackerInputs.now = 'b';
    await user.click(tab('Tracker'));
    expect(trackerInputs.made).toBe(4);

    // A change told of: made again ahead, and that one shown.
    await user.click(tab('Home'));
    await madeAhead(5);
    trackerInputs.now = 'c';
    act(() => trackerInputs.changed());
    await madeAhead(6);
    await user.click(tab('Tracker'));
    expect(trackerInputs.made).toBe(6);
    expect(tab('tracker 0')).toBeTruthy();
  });

  it('publishes the rounded window size on every draw and sizes the bar from it', () => {
    resize(412, 915);
    render(<DashboardScreen />);
    expect(screenSize).toEqual({ height: 915, width: 412 });
    expect(getComputedStyle(screen.getByRole('navigation')).height).toBe('91.5px');

    act(() => resize(915, 412));
    expect(screenSize).toEqual({ height: 412, width: 915 });
  });
});
