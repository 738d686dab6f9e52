// Draws the pictures in public/assets/images/ (run `node scripts/make-image-assets.mjs`; the PNGs are
// committed). Each is an SVG rendered by Chromium on a transparent background.
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const red = '#D32734';

const drop = (fill) =>
  `<path d="M128 22 C128 22 52 118 52 170 a76 76 0 0 0 152 0 C204 118 128 22 128 22 Z" fill="${fill}"/>`;

const pictures = {
  // The app's mark: a white drop with a red cross on a red tile.
  'splash_icon.png': [
    512,
    `<rect x="8" y="8" width="496" height="496" rx="112" fill="${red}"/>
     <g transform="translate(256 266) scale(1.55) translate(-128 -128)">${drop('#ffffff')}
       <rect x="116" y="128" width="24" height="80" rx="4" fill="${red}"/>
       <rect x="88" y="156" width="80" height="24" rx="4" fill="${red}"/></g>`,
  ],
  // Blood pressure: a gauge with its needle, on the blood pressure card's blue.
  'bp.png': [
    256,
    `<circle cx="128" cy="128" r="116" fill="#1991ff"/>
     <path d="M52 160 A80 80 0 1 1 204 160" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round"/>
     <path d="M128 148 L176 88" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>
     <circle cx="128" cy="148" r="16" fill="#ffffff"/>
     <path d="M74 198 h28 l10 -18 l14 32 l12 -22 h44" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // Blood sugar in the lists: a red drop with a glucose ring.
  'blood.png': [
    256,
    `${drop(red)}
     <polygon points="128,124 158,141 158,175 128,192 98,175 98,141" fill="none" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>`,
  ],
  // Blood sugar on the home card and the add sheet: a teal drop beside a sugar cube.
  'bloodsugar.png': [
    256,
    `<g transform="translate(-18 0)">${drop('#40c3d4')}</g>
     <g transform="translate(150 150) rotate(-12)">
       <rect x="0" y="0" width="78" height="78" rx="12" fill="#ffffff" stroke="#2a9fb0" stroke-width="8"/>
       <circle cx="24" cy="26" r="6" fill="#2a9fb0"/><circle cx="52" cy="50" r="6" fill="#2a9fb0"/>
       <circle cx="30" cy="56" r="5" fill="#2a9fb0"/></g>`,
  ],
  // Cholesterol: a vessel seen end-on, narrowed by fatty deposits, in the cholesterol card's purple.
  'cholestrol.png': [
    256,
    `<circle cx="128" cy="128" r="116" fill="#8972e8"/>
     <circle cx="128" cy="128" r="84" fill="#ffffff"/>
     <circle cx="128" cy="128" r="70" fill="#e35d6a"/>
     <path d="M60 118 a70 70 0 0 1 58 -60 q6 40 -18 58 q-22 12 -40 2 Z" fill="#f6c445"/>
     <circle cx="160" cy="180" r="20" fill="#f6c445"/><circle cx="186" cy="152" r="13" fill="#f6c445"/>`,
  ],
  // Weight: a bathroom scale with its dial, in the weight card's green.
  'weight.png': [
    256,
    `<rect x="22" y="22" width="212" height="212" rx="48" fill="#26a69a"/>
     <path d="M74 104 A58 58 0 0 1 182 104 L154 118 A28 28 0 0 0 102 118 Z" fill="#ffffff"/>
     <path d="M128 112 L146 82" stroke="#26a69a" stroke-width="8" stroke-linecap="round"/>
     <rect x="62" y="160" width="48" height="40" rx="12" fill="#ffffff" opacity="0.85"/>
     <rect x="146" y="160" width="48" height="40" rx="12" fill="#ffffff" opacity="0.85"/>`,
  ],
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
for (const [name, [size, body]] of Object.entries(pictures)) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const view = size === 512 ? '0 0 512 512' : '0 0 256 256';
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="${size}" height="${size}">${body}</svg></body></html>`,
  );
  await page.screenshot({ path: `public/assets/images/${name}`, omitBackground: true });
  await page.close();
}
await browser.close();
