import type { Locator, Page } from 'playwright-core';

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

/**
 * Waits until a dialog and everything around it are fully opaque: it has faded and slid in, so its
 * boxes are where they stay and a screenshot shows it settled.
 */
export async function dialogSettled(dialog: Locator): Promise<void> {
  const handle = await dialog.elementHandle();
  await dialog.page().waitForFunction((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, handle);
}
