import type { Page } from 'playwright-core';

/**
 * Waits for opening transitions to end: a dialog fading in over its dimmed page shows, for a moment,
 * colours that the finished screen never has. Endless animations (a spinner) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}
