// Where the page's thread spends its time during an action: a CPU profile taken through the DevTools
// Protocol's Profiler domain, summed by function (self time), for the whole action and for each
// stretch of the thread busy longer than `longMs` (a long task, as the page's users feel it). Read
// against a build made with `--minify false`, so the functions keep their names.
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface BusyStretch {
  /** Milliseconds from the profile's start. */
  startMs: number;
  ms: number;
  /** The functions with the most self time in it, most first: [name, ms]. */
  top: [string, number][];
}

export interface ProfileSummary {
  totalMs: number;
  top: [string, number][];
  /** The functions with the most time in them and what they called, most first: [name, ms]. */
  inclusive: [string, number][];
  stretches: BusyStretch[];
}

const idleNames = new Set(['(idle)']);

function nameOf(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file =
    url
      .split('/')
      .at(-1)
      ?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

function topOf(selfMs: Map<string, number>, count: number): [string, number][] {
  return [...selfMs]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => [name, Math.round(ms * 10) / 10]);
}

/** Runs `act` under the profiler (sampling every 200 µs) and sums where the time went. */
export async function profiled(
  cdp: CDPSession,
  act: () => Promise<unknown>,
  { longMs = 50, count = 12 } = {},
): Promise<ProfileSummary> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Profiler.disable');
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const total = new Map<string, number>();
  const stretches: BusyStretch[] = [];
  let stretch: { startMs: number; ms: number; self: Map<string, number> } | undefined;
  let at = 0;
  let totalMs = 0;
  const close = () => {
    if (stretch && stretch.ms >= longMs) {
      stretches.push({ startMs: stretch.startMs, ms: stretch.ms, top: topOf(stretch.self, 6) });
    }
    stretch = undefined;
  };
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const node = nodes.get(id);
    if (!node || idleNames.has(node.callFrame.functionName)) {
      close();
      return;
    }
    const name = nameOf(node);
    total.set(name, (total.get(name) ?? 0) + ms);
    totalMs += ms;
    stretch ??= { startMs: at, ms: 0, self: new Map() };
    stretch.ms += ms;
    stretch.self.set(name, (stretch.self.get(name) ?? 0) + ms);
  });
  close();
  // A function's time with its callees: its nodes' own samples and their descendants', each
  // function counted once per path (a recursive call adds nothing).
  const selfOfNode = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    selfOfNode.set(id, (selfOfNode.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  const inclusive = new Map<string, number>();
  const walk = (id: number, open: Set<string>): number => {
    const node = nodes.get(id);
    if (!node) return 0;
    let ms = selfOfNode.get(id) ?? 0;
    const name = nameOf(node);
    const fresh = !open.has(name);
    if (fresh) open.add(name);
    for (const child of node.children ?? []) ms += walk(child, open);
    if (fresh) {
      open.delete(name);
      if (!name.startsWith('(')) inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
    return ms;
  };
  const root = profile.nodes[0];
  if (root) walk(root.id, new Set());
  return { totalMs, top: topOf(total, count), inclusive: topOf(inclusive, count), stretches };
}

/** The summary as lines of text. */
export function profileText(summary: ProfileSummary): string {
  const lines = [`busy ${summary.totalMs.toFixed(0)} ms; most self time:`];
  for (const [name, ms] of summary.top) lines.push(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  lines.push('most time with callees:');
  for (const [name, ms] of summary.inclusive) lines.push(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  for (const stretch of summary.stretches) {
    lines.push(`busy stretch at ${stretch.startMs.toFixed(0)} ms, ${stretch.ms.toFixed(0)} ms:`);
    for (const [name, ms] of stretch.top) lines.push(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  }
  return lines.join('\n');
}
