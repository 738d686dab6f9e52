import { useEffect, useState } from 'react';
import { readingKinds } from '../../core/readings/reading-kinds.ts';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import { pushedScreens } from '../home/pushed-screens-module.ts';
import { whenIdle } from './when-idle.ts';

/**
 * Once the pushed screens have arrived, each kind's details screen is drawn off the page, one per
 * idle moment, so the first one the user opens does not pay for the first run of their code.
 */
export function DetailsWarmUps() {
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
  // Each kind's screen is drawn in one idle moment and taken away in the next, so that what it
  // draws once its list has told its count (the share button) is drawn too.
  const [step, setStep] = useState(0);
  const kind = readingKinds[Math.floor(step / 2)];
  useEffect(() => {
    if (screens === undefined || kind === undefined) return;
    return whenIdle(() => setStep(step + 1));
  }, [screens, kind, step]);
  if (screens === undefined || kind === undefined || step % 2 === 0) return null;
  return <screens.DetailsWarmUp key={kind} kind={kind} />;
}
