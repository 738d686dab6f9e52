import { useEffect, useState } from 'react';
import { readingKinds } from '../../core/readings/reading-kinds.ts';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import { pushedScreens } from '../home/pushed-screens-module.ts';
import { whenIdle } from './when-idle.ts';

/** The screens drawn ahead: each kind's details screen, then each kind's entry form. */
const drawnAhead = [
  ...readingKinds.map((kind) => ({ kind, screen: 'details' as const })),
  ...readingKinds.map((kind) => ({ kind, screen: 'form' as const })),
];

/**
 * Once the pushed screens have arrived, each kind's details screen and entry form are drawn off the
 * page, one per idle moment, so the first one the user opens does not pay for the first run of
 * their code.
 */
export function ScreenWarmUps() {
  const [screens, setScreens] = useState(() => pushedScreens.loaded);
  useEffect(() => {
    if (screens !== undefined) return;
    let current = true;
    let cancelIdle = () => {};
    // In the idle moment in which the dashboard loads the module, not before.
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => {
        pushedScreens.load().then(
          (loaded) => {
            if (current) setScreens(() => loaded);
          },
          () => undefined,
        );
      });
    });
    return () => {
      current = false;
      cancelPaint();
      cancelIdle();
    };
  }, [screens]);
  // Each screen is drawn in one idle moment and taken away in the next, so that what it draws once
  // its list has told its count (the share button) is drawn too.
  const [step, setStep] = useState(0);
  const next = drawnAhead[Math.floor(step / 2)];
  useEffect(() => {
    if (screens === undefined || next === undefined) return;
    return whenIdle(() => setStep(step + 1));
  }, [screens, next, step]);
  if (screens === undefined || next === undefined || step % 2 === 0) return null;
  const key = `${next.screen} ${next.kind}`;
  return next.screen === 'details' ? (
    <screens.DetailsWarmUp key={key} kind={next.kind} />
  ) : (
    <screens.EntryFormWarmUp key={key} kind={next.kind} />
  );
}
