import type { RegionCapture } from './types.ts';

export function createWebRegionCapture(): RegionCapture {
  return {
    async capturePng(element) {
      // Loaded on first use: only the share actions need it.
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}
