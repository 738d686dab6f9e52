import type { Page } from 'playwright-core';

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the trend chart's legend is drawn on the page, found in the canvas itself: the lowest band of
 * painted rows, set apart from the plot above it by blank rows (the chart draws nothing else under its
 * plot). Null when the canvas shows nothing there.
 */
export function chartLegendBox(page: Page): Promise<PageBox | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[role="img"][aria-label*=" chart"] canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return null;
    const { width, height } = canvas;
    const pixels = context.getImageData(0, 0, width, height).data;
    let top = -1;
    let bottom = -1;
    let left = width;
    let right = -1;
    for (let row = height - 1; row >= 0; row -= 1) {
      let painted = false;
      for (let column = 0; column < width; column += 1) {
        if ((pixels[(row * width + column) * 4 + 3] ?? 0) === 0) continue;
        painted = true;
        left = Math.min(left, column);
        right = Math.max(right, column);
      }
      if (painted) {
        if (bottom < 0) bottom = row;
        top = row;
      } else if (bottom >= 0) {
        break;
      }
    }
    if (bottom < 0) return null;
    const scale = width / canvas.clientWidth;
    const place = canvas.getBoundingClientRect();
    return {
      x: place.left + left / scale,
      y: place.top + top / scale,
      width: (right - left + 1) / scale,
      height: (bottom - top + 1) / scale,
    };
  });
}

/** Whether two boxes share any area. */
export function overlap(a: PageBox, b: PageBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
