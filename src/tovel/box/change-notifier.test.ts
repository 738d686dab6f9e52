import { describe, expect, it } from 'vitest';
import { BoxEvent } from './box-event.ts';
import { ChangeNotifier } from './change-notifier.ts';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChangeNotifier', () => {
  it('delivers later, in order, only to listeners present when the change happened', async () => {
    const notifier = new ChangeNotifier();
    const early: unknown[] = [];
    const late: unknown[] = [];
    notifier.stream.listen((event) => early.push(event.key));
    notifier.notify(new BoxEvent(1, 'a'));
    notifier.stream.listen((event) => late.push(event.key));
    notifier.notify(new BoxEvent(2, 'b'));
    expect(early).toEqual([]);
    await tick();
    expect([early, late]).toEqual([[1, 2], [2]]);
  });

  it('drops events not yet delivered to a listener that cancels', async () => {
    const notifier = new ChangeNotifier();
    const seen: unknown[] = [];
    const subscription = notifier.stream.listen((event) => seen.push(event.key));
    notifier.notify(new BoxEvent(1, 'a'));
    subscription.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('ends each listener once, after the events added before the close, also for late listeners', async () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    notifier.stream.listen(
      (event) => log.push(`event ${event.key}`),
      () => log.push('done'),
    );
    notifier.notify(new BoxEvent(1, null));
    notifier.close();
    notifier.close();
    notifier.notify(new BoxEvent(2, null));
    notifier.stream.listen(
      () => log.push('late event'),
      () => log.push('late done'),
    );
    await tick();
    expect(log).toEqual(['event 1', 'done', 'late done']);
  });
});
