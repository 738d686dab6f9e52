import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from '../../testing/memory-history.ts';
import { PageNavigator } from './page-navigator.ts';

const routes = [
  { name: '/', build: () => 'splash' },
  { name: '/dashboard', build: () => 'dashboard' },
];

function start(history: MemoryHistory = createMemoryHistory()) {
  const navigator = new PageNavigator(history, routes, { routeName: '/' });
  navigator.connect();
  const elements = () => navigator.getPages().map((page) => page.element);
  return { history, navigator, elements };
}

describe('PageNavigator', () => {
  it('gives each pushed page a history entry that back takes off, keeping the pages beneath', async () => {
    const { history, navigator, elements } = start();
    navigator.push('details');
    navigator.push('form');
    const [root, details] = navigator.getPages();
    expect(history.entries).toEqual([0, 1, 2]);

    history.back();
    await history.settle();
    expect(elements()).toEqual(['splash', 'details']);
    expect(navigator.getPages()[0]).toBe(root);
    expect(navigator.getPages()[1]).toBe(details);
    expect(history.index).toBe(1);
  });

  it('pops in code by moving the history back without popping a second page', async () => {
    const { history, navigator, elements } = start();
    navigator.push('details');
    navigator.push('form');
    navigator.pop();
    expect(elements()).toEqual(['splash', 'details']);
    await history.settle();
    expect(elements()).toEqual(['splash', 'details']);
    expect(history.index).toBe(1);
  });

  it('keeps the history level through pops and pushes made while a move is under way', async () => {
    const { history, navigator, elements } = start();
    navigator.push('a');
    navigator.push('b');
    navigator.pop();
    navigator.pop();
    navigator.push('c');
    await history.settle();
    expect(elements()).toEqual(['splash', 'c']);
    expect(history.index).toBe(1);

    history.back();
    await history.settle();
    expect(elements()).toEqual(['splash']);
    expect(history.index).toBe(0);
  });

  it('never pops the root page', async () => {
    const { history, navigator, elements } = start();
    navigator.pop();
    history.back();
    await history.settle();
    expect(elements()).toEqual(['splash']);
    expect(history.entries).toEqual([0]);
  });

  it('closes the top dialog on back before popping any page', async () => {
    const { history, navigator, elements } = start();
    const closeSheet = vi.fn();
    navigator.addCloser(closeSheet);
    navigator.push('form');
    const closeDatePicker = vi.fn();
    navigator.addCloser(closeDatePicker);

    history.back();
    await history.settle();
    expect(closeDatePicker).toHaveBeenCalledOnce();
    expect(elements()).toEqual(['splash', 'form']);

    history.back();
    await history.settle();
    expect(elements()).toEqual(['splash']);
    expect(closeSheet).not.toHaveBeenCalled();

    history.back();
    await history.settle();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(history.index).toBe(0);
  });

  it('gives back the history entry of a dialog that closed by itself, once', async () => {
    const { history, navigator } = start();
    navigator.push('details');
    const close = vi.fn();
    const id = navigator.addCloser(close);
    expect(history.entries).toEqual([0, 1, 2]);

    navigator.removeCloser(id);
    navigator.removeCloser(id);
    await history.settle();
    expect(history.index).toBe(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('drops the dialogs of a page that is popped in code', async () => {
    const { history, navigator, elements } = start();
    navigator.push('form');
    const id = navigator.addCloser(() => {});
    navigator.pop();
    await history.settle();
    expect(elements()).toEqual(['splash']);
    expect(history.index).toBe(0);
    navigator.removeCloser(id);
    await history.settle();
    expect(history.index).toBe(0);
  });

  it('replaces the whole stack by route name with a fresh page', async () => {
    const { history, navigator, elements } = start();
    navigator.push('details');
    navigator.addCloser(() => {});
    const before = navigator.getPages()[0]?.id;
    navigator.replaceAll('/dashboard');
    await history.settle();
    expect(elements()).toEqual(['dashboard']);
    expect(navigator.getPages()[0]?.id).not.toBe(before);
    expect(history.index).toBe(0);
    expect(() => navigator.replaceAll('/nowhere')).toThrow('There is no route named "/nowhere".');
  });

  it('returns to the root entry after a reload left it deeper in the history', async () => {
    const history = createMemoryHistory();
    history.push(1);
    history.push(2);
    const { elements } = start(history);
    await history.settle();
    expect(history.index).toBe(0);
    expect(elements()).toEqual(['splash']);
  });

  it('undoes a forward move, since popped pages cannot come back', async () => {
    const { history, navigator, elements } = start();
    navigator.push('details');
    history.back();
    await history.settle();
    history.go(1);
    await history.settle();
    expect(elements()).toEqual(['splash']);
    expect(history.index).toBe(0);
  });

  it('tells subscribers when the pages change, not when only dialogs do', () => {
    const { navigator } = start();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.addCloser(() => {});
    expect(listener).not.toHaveBeenCalled();
    navigator.push('details');
    expect(listener).toHaveBeenCalledOnce();
  });
});
