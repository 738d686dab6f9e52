import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LazyModule, lazyModuleRetryDelaysMs, useLazyModule } from './lazy-module.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Shown({ lazy }: { lazy: LazyModule<{ text: string }> }) {
  const module = useLazyModule(lazy);
  return <p>{module ? module.text : 'stand-in'}</p>;
}

it('imports once however many ask, and hands the arrived module to later users at once', async () => {
  const importer = vi.fn(async () => ({ text: 'arrived' }));
  const lazy = new LazyModule(importer);
  expect(lazy.loaded).toBeUndefined();
  const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
  expect(first).toBe(second);
  expect(importer).toHaveBeenCalledOnce();
  expect(lazy.loaded).toBe(first);

  render(<Shown lazy={lazy} />);
  expect(screen.getByText('arrived')).toBeDefined();
});

it('draws the stand-in until the module arrives, then the module', async () => {
  let arrive: (module: { text: string }) => void = () => undefined;
  const lazy = new LazyModule(() => new Promise<{ text: string }>((resolve) => (arrive = resolve)));
  render(<Shown lazy={lazy} />);
  expect(screen.getByText('stand-in')).toBeDefined();
  await act(async () => arrive({ text: 'arrived' }));
  expect(screen.getByText('arrived')).toBeDefined();
});

it('a failed import is logged and keeps the stand-in, then is tried again until the module arrives', async () => {
  vi.useFakeTimers();
  try {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importer = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValueOnce({ text: 'arrived' });
    const lazy = new LazyModule(importer);
    render(<Shown lazy={lazy} />);
    await act(async () => undefined);
    expect(screen.getByText('stand-in')).toBeDefined();
    expect(log).toHaveBeenCalledOnce();

    await act(async () => vi.advanceTimersByTimeAsync(lazyModuleRetryDelaysMs[0]));
    expect(screen.getByText('stand-in')).toBeDefined();
    expect(importer).toHaveBeenCalledTimes(2);

    await act(async () => vi.advanceTimersByTimeAsync(lazyModuleRetryDelaysMs[1]));
    expect(screen.getByText('arrived')).toBeDefined();
    expect(importer).toHaveBeenCalledTimes(3);
  } finally {
    vi.useRealTimers();
  }
});

it('stops asking again once the component is gone', async () => {
  vi.useFakeTimers();
  try {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importer = vi.fn<() => Promise<{ text: string }>>().mockRejectedValue(new Error('offline'));
    const { unmount } = render(<Shown lazy={new LazyModule(importer)} />);
    await act(async () => undefined);
    unmount();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(importer).toHaveBeenCalledOnce();
  } finally {
    vi.useRealTimers();
  }
});
