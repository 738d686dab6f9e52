// Where the time of each tap goes: the taps of interactions.bench.ts, one round with the CPU slowed
// (4× unless BENCH_CPU_SLOWDOWN says otherwise), each under the DevTools Protocol's profiler, printed
// as the functions with the most self time and the page's long busy stretches. Build the app with
// `npx vite build --minify false --outDir /tmp/dist-plain` first, so the functions keep their names.
// Run: APP_DIST=/tmp/dist-plain node --import tsx bench/profile-taps.ts [readings of each kind] [words of the taps' names]
import { timeInteractions } from './app-interactions.ts';
import { installedWithReadings } from './app-speed-installed.ts';
import { timeStartUp } from './app-speed-page.ts';
import { builtApp } from './built-app.ts';
import { profiled, profileText } from './cpu-profile.ts';

const [readingsArgument, ...words] = process.argv.slice(2);
const readingsPerKind = Number(readingsArgument ?? 50_000);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const app = await installedWithReadings(builtApp(), 'app', readingsPerKind);
try {
  const page = await app.context.newPage();
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await timeStartUp(page, `${app.url}/`);
  await page.waitForFunction(() => performance.getEntriesByName('records-made').length > 0);
  await page.waitForTimeout(3000);
  await timeInteractions(page, async (name, time) => {
    if (words.length > 0 && !words.some((word) => name.includes(word))) return time();
    let ms = 0;
    const summary = await profiled(cdp, async () => {
      ms = await time();
    });
    console.log(`\n## ${name}: ${ms.toFixed(0)} ms\n${profileText(summary)}`);
    return ms;
  });
} finally {
  await app.close();
}
