// The start-up figures of the app benchmark (boxes open; the dashboard's first frame, from the
// navigation and from the end of the splash wait) for several builds side by side, their rounds
// interleaved, so that a busy machine's ups and downs fall on every build alike: the way to compare
// a change with the code before it. Each build gets a profile of its own holding the same readings
// under the app's keys, visited once first as on an installed phone.
// The splash waits its real three seconds, in which the app makes its records; BENCH_SPLASH_WAIT=cut
// cuts the wait to nothing.
// Run: node --import tsx bench/app-speed-start-up.ts rounds readings-of-each-kind dist-folder...
import { median } from './app-speed-figures.ts';
import { installedWithReadings } from './app-speed-installed.ts';
import { splashWait, timeStartUp } from './app-speed-page.ts';

const [roundsArgument, readingsArgument, ...dists] = process.argv.slice(2);
const rounds = Number(roundsArgument ?? 5);
const readingsPerKind = Number(readingsArgument ?? 15_000);
if (dists.length === 0) throw new Error('Name at least one built app folder to measure.');
const cpuSlowdowns = (process.env.BENCH_CPU_SLOWDOWNS ?? '1,4').split(',').map(Number);
const figures = [
  'boxes open',
  'every record made (the boxes open, for a build that makes them there)',
  `dashboard drawn (from navigation, splash wait ${splashWait === 'real' ? 'included' : 'cut'})`,
  `dashboard drawn (after the splash, its wait ${splashWait === 'real' ? 'real' : 'cut to nothing'})`,
];

const apps = [];
for (const dist of dists) apps.push(await installedWithReadings(dist, 'app', readingsPerKind));
try {
  for (const slowdown of cpuSlowdowns) {
    const samples = dists.map(() => figures.map((): number[] => []));
    for (let index = 0; index < rounds; index += 1) {
      for (const [build, app] of apps.entries()) {
        const page = await app.context.newPage();
        try {
          const cdp = await app.context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
          const startUp = await timeStartUp(page, `${app.url}/`);
          const taken = [
            startUp.boxesOpen,
            startUp.recordsMade,
            startUp.dashboard,
            startUp.splashToDashboard,
          ];
          for (const [figure, value] of taken.entries()) samples[build]?.[figure]?.push(value);
        } finally {
          await page.close();
        }
      }
    }
    const speed = slowdown === 1 ? 'CPU at full speed' : `CPU slowed ${slowdown}×`;
    console.log(
      `\n${speed}, ${readingsPerKind} readings of each kind, medians of ${rounds} rounds (all rounds)`,
    );
    for (const [figure, name] of figures.entries()) {
      console.log(`  ${name}`);
      for (const [build, dist] of dists.entries()) {
        const values = samples[build]?.[figure] ?? [];
        const all = values.map((value) => value.toFixed(0)).join(' ');
        console.log(`    ${dist.padEnd(40)} ${median(values).toFixed(1).padStart(8)}   (${all})`);
      }
    }
  }
} finally {
  for (const app of apps) await app.close();
}
