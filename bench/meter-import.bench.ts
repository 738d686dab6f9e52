// "From a meter" in the built app in Chromium on the phone viewport: a glucose meter's 500 records
// (a fake of the browser's Bluetooth in the page, as the browser tests use) read, previewed, then
// timed from the tap on "Add" to the first frame of the blood sugar list showing them, with the
// batch written to OPFS in between. The profile already holds years of readings of every kind
// (15,000 each, keyed as the app keys them), so the duplicate check and the box are a user's size.
// Beside it, in the same run, the same profile's tap on a card's arrow to its list (the list alone):
// the ratio is what adding costs on top of showing the list. Goal: 300 ms at full speed.
// Run: APP_DIST=/tmp/dist-yours node --import tsx bench/meter-import.bench.ts [rounds] [records]

import type { FakeBluetoothPage } from '../e2e/fixtures/fake-bluetooth-page.ts';
import { fakeBluetoothScript } from '../e2e/harness/fake-bluetooth-script.ts';
import { storeReadings } from '../e2e/harness/stored-readings.ts';
import { openInstalledApp } from '../e2e/pages/installed-app.ts';
import { median } from './app-speed-figures.ts';
import { pageClocks, rowsDrawn, timeFromInput } from './app-speed-page.ts';
import { fiveYears, yearsOfReadings } from './app-speed-readings.ts';
import { builtApp } from './built-app.ts';

const rounds = Number(process.argv[2] ?? 5);
const records = Number(process.argv[3] ?? 500);
const storedPerKind = 15_000;
const goalMs = 300;
const marker = 321;
const dayMs = 24 * 60 * 60 * 1000;

type FakeWindow = Window & { fakeBluetooth: FakeBluetoothPage };

/** The first frame whose top row of the list is the meter's newest reading. */
const newestShown = (level: string) =>
  (window as unknown as { benchMarkDone(done: boolean): boolean }).benchMarkDone(
    document.querySelector('ul[aria-label="Readings"] > li')?.textContent?.includes(level) ?? false,
  );

async function round(slowdown: number): Promise<{ add: number; list: number }> {
  const installed = await openInstalledApp(builtApp());
  try {
    const { context, page, url } = installed;
    await context.addInitScript(pageClocks('cut'));
    await context.addInitScript({ content: await fakeBluetoothScript() });
    // The stored readings end a month ago; the meter's records fill the weeks since.
    const now = Date.now();
    await storeReadings(context, url, yearsOfReadings(storedPerKind, now - 30 * dayMs, fiveYears));
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const list = await timeFromInput(
      page,
      () => page.getByRole('button', { name: 'Open Blood Sugar' }).click(),
      rowsDrawn,
      undefined,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Blood Sugar', level: 1 }).waitFor({ state: 'detached' });

    const start = new Date(now - ((records + 48) * dayMs) / 24);
    await page.evaluate(
      ({ count, day, lastMgdL }) =>
        (window as unknown as FakeWindow).fakeBluetooth.glucoseMeter(count, { day, lastMgdL }),
      {
        count: records,
        day: [start.getFullYear(), start.getMonth() + 1, start.getDate()] as [number, number, number],
        lastMgdL: marker,
      },
    );
    await page.getByRole('button', { name: 'Add a reading' }).click();
    await page
      .getByRole('dialog', { name: 'Add a reading' })
      .getByRole('button', { name: 'From a meter' })
      .click();
    await page.getByRole('button', { name: 'Find my meter' }).click();
    await page
      .getByRole('heading', { name: `${records.toLocaleString('en-US')} new blood sugar readings` })
      .waitFor({ timeout: 60_000 });
    const add = await timeFromInput(
      page,
      () => page.getByRole('button', { name: 'Add', exact: true }).click(),
      newestShown,
      String(marker),
    );
    return { add, list };
  } finally {
    await installed.close();
  }
}

const format = (ms: number) =>
  ms.toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 });

console.log(
  `\nFrom a meter: ${records} glucose records added over ${storedPerKind.toLocaleString('en-US')} stored readings of each kind, Chromium (median of ${rounds})`,
);
console.log(
  `${'CPU'.padEnd(12)}${'tap Add → in the list, ms'.padStart(28)}${'card → list, ms'.padStart(18)}${'ratio'.padStart(8)}  goal`,
);
for (const slowdown of [1, 4]) {
  const adds: number[] = [];
  const lists: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const figures = await round(slowdown);
    adds.push(figures.add);
    lists.push(figures.list);
  }
  const add = median(adds);
  const list = median(lists);
  const goal = slowdown === 1 ? ` ${goalMs} ms ${add <= goalMs ? 'met' : 'missed'}` : '';
  console.log(
    `${(slowdown === 1 ? 'full speed' : `slowed ${slowdown}×`).padEnd(12)}${format(add).padStart(28)}${format(list).padStart(18)}${`${(add / list).toFixed(1)}x`.padStart(8)} ${goal}`,
  );
}
