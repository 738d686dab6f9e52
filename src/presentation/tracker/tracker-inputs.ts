import { startOfDay } from 'date-fns';
import { Boxes } from '../../core/boxes.ts';
import { readingKinds } from '../../core/readings/reading-kinds.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { loadRangeSettings } from '../../services/load-range-settings.ts';
import { UnitService } from '../../services/unit-service.ts';
import type { ReadingRevisions } from './reading-revisions.ts';

/**
 * A text that changes whenever a tracker page made now would show something else than one made
 * when the text was taken: a kind's readings, a unit, the range settings, the day (its ranges end
 * today) or the window's size (the controls and the chart are sized from it).
 */
export function trackerInputs(revisions: ReadingRevisions, now: Date = new Date()): string {
  const units = serviceLocator.get(UnitService);
  return JSON.stringify([
    readingKinds.map(revisions),
    units.getWeightUnit(),
    units.getBloodGlucoseUnit(),
    loadRangeSettings(),
    startOfDay(now).getTime(),
    window.innerWidth,
    window.innerHeight,
  ]);
}

/**
 * Calls `onChange` after each change to the readings or the settings, and at each midnight; the
 * returned function stops it. Each call may (or may not) have changed `trackerInputs`.
 */
export function watchTrackerInputs(onChange: () => void, now: () => Date = () => new Date()): () => void {
  const subscriptions = readingKinds.map((kind) =>
    Boxes.of(kind)
      .watch()
      .listen(() => onChange()),
  );
  const stopSettings = serviceLocator.get(UnitService).watch(onChange);
  let timer: ReturnType<typeof setTimeout>;
  const atMidnight = () => {
    const at = now();
    const next = startOfDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1));
    timer = setTimeout(() => {
      onChange();
      atMidnight();
    }, next.getTime() - at.getTime());
  };
  atMidnight();
  return () => {
    for (const subscription of subscriptions) subscription.cancel();
    stopSettings();
    clearTimeout(timer);
  };
}
