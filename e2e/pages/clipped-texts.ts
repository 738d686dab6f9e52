import type { Locator } from 'playwright-core';

/**
 * The texts inside `container` that are not shown whole, one line per fault, as `runs out of its
 * radio: "2025", "2026"`; empty when every text shows whole. A text is cut when a box between it and
 * `container` clips it sideways (its content is wider than the box: cut off, faded or put behind an
 * ellipsis), or when it reaches outside the button, option or day it labels and so runs under its
 * neighbours. Texts scrolled out of sight vertically are not cut: the years list scrolls by design;
 * nor are texts clipped to nothing for screen readers alone.
 */
export async function clippedTexts(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const slack = 0.5;
    const targets = 'button, [role="button"], [role="radio"], [role="option"], [role="gridcell"]';
    // No named helpers in here: the test runner's compiler would wrap them in a call the page lacks.
    const found = new Map<string, Set<string>>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"]') || !parent.checkVisibility()) continue;
      // Text for screen readers alone, clipped to nothing on purpose, is not cut.
      let spoken = false;
      for (
        let element: Element | null = parent;
        element && element !== root;
        element = element.parentElement
      ) {
        if (getComputedStyle(element).clip === 'rect(0px, 0px, 0px, 0px)') spoken = true;
      }
      if (spoken) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      if (lines.length === 0) continue;
      // A line's box is the font's full height, which a tight line height lets poke out of its button by
      // a pixel with no letter cut; only what reaches beyond that leading counts.
      const lineHeight = Number.parseFloat(getComputedStyle(parent).lineHeight);
      for (let element: Element | null = parent; element; element = element.parentElement) {
        const overflowX = getComputedStyle(element).overflowX;
        if (overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
          const problem = `cut off sideways (overflow ${overflowX})`;
          found.set(problem, new Set([...(found.get(problem) ?? []), text]));
        }
        if (element.matches(targets)) {
          const target = element.getBoundingClientRect();
          const outside = lines.some((line) => {
            const leading = Number.isNaN(lineHeight) ? 0 : Math.max(0, (line.height - lineHeight) / 2);
            return (
              line.left < target.left - slack ||
              line.right > target.right + slack ||
              line.top < target.top - slack - leading ||
              line.bottom > target.bottom + slack + leading
            );
          });
          if (outside) {
            const problem = `runs out of its ${element.getAttribute('role') ?? 'button'}`;
            found.set(problem, new Set([...(found.get(problem) ?? []), text]));
          }
        }
        if (element === root) break;
      }
    }
    return [...found].map(
      ([problem, texts]) => `${problem}: ${[...texts].map((text) => `"${text}"`).join(', ')}`,
    );
  });
}
