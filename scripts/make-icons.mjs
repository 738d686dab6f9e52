// Draws the app icons in public/icons/ (run once with `node scripts/make-icons.mjs`; the PNGs are committed).
import { chromium } from 'playwright-core';

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
// The drop: a white blood drop with a red cross, on the accent red. The maskable variant keeps the drop
// inside the central 80% safe zone.
const svg = (
  scale,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" fill="#D32734"/>
  <g transform="translate(256 266) scale(${scale}) translate(-256 -266)">
    <path d="M256 72 C256 72 128 226 128 318 a128 128 0 0 0 256 0 C384 226 256 72 256 72 Z" fill="#ffffff"/>
    <rect x="236" y="248" width="40" height="128" rx="6" fill="#D32734"/>
    <rect x="192" y="292" width="128" height="40" rx="6" fill="#D32734"/>
  </g>
</svg>`;
for (const [name, size, scale] of [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['maskable-512.png', 512, 0.72],
  ['apple-touch-icon.png', 180, 1],
]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<html><body style="margin:0">${svg(scale).replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body></html>`,
  );
  await page.screenshot({ path: `public/icons/${name}` });
  await page.close();
}
await browser.close();
