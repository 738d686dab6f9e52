import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

/** What of `target` lies outside the page's viewport, as "right by 31 px" and the like; empty when it fits. */
export async function outsideScreen(target: Locator): Promise<string[]> {
  const box = await target.boundingBox();
  const size = target.page().viewportSize();
  assert.ok(box && size, 'the target is drawn');
  const cut: string[] = [];
  if (box.x < 0) cut.push(`left by ${-box.x} px`);
  if (box.y < 0) cut.push(`top by ${-box.y} px`);
  if (box.x + box.width > size.width + 0.5) cut.push(`right by ${box.x + box.width - size.width} px`);
  if (box.y + box.height > size.height + 0.5) cut.push(`bottom by ${box.y + box.height - size.height} px`);
  return cut;
}
