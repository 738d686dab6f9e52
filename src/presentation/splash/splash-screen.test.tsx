import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from '../../core/controller-registry.ts';
import { NavigatorHost } from '../../core/navigation/navigator-host.tsx';
import { createMemoryHistory } from '../../testing/memory-history.ts';
import { SplashController } from './splash-controller.ts';
import { SplashScreen, splashDelayMs } from './splash-screen.tsx';

const started = vi.hoisted(() => ({ count: 0 }));
vi.mock('./splash-controller.ts', () => ({
  SplashController: class {
    onStart() {
      started.count += 1;
    }
  },
}));

beforeEach(() => {
  started.count = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function resize(width: number, height: number) {
  const { happyDOM } = window as unknown as { happyDOM: { setViewport(size: object): void } };
  happyDOM.setViewport({ width, height });
}

describe('SplashScreen', () => {
  it('shows the icon and the name, and starts one check three seconds on however often it is drawn', () => {
    render(<NavigatorHost history={createMemoryHistory()} initialPage={<SplashScreen />} />);
    expect(screen.getByRole('heading', { name: 'Quorvel' })).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/splash_icon.png');

    act(() => vi.advanceTimersByTime(splashDelayMs - 1000));
    act(() => resize(915, 412));
    act(() => vi.advanceTimersByTime(999));
    expect(started.count).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(started.count).toBe(1);
    act(() => vi.advanceTimersByTime(splashDelayMs));
    expect(started.count).toBe(1);
  });

  it('lets its controller go, and starts none, once it is gone', () => {
    const { unmount } = render(
      <NavigatorHost history={createMemoryHistory()} initialPage={<SplashScreen />} />,
    );
    act(() => vi.advanceTimersByTime(splashDelayMs));
    expect(controllerRegistry.find(SplashController)).toBeDefined();
    act(() => resize(412, 915));
    unmount();
    act(() => vi.advanceTimersByTime(splashDelayMs));
    expect(controllerRegistry.find(SplashController)).toBeUndefined();
    expect(started.count).toBe(1);
  });
});
