import { Frame, type TovelKey } from '../src/tovel/index.ts';
import {
  defaultKeyComparator,
  IndexableSkipList,
  openMemoryBox,
  seededRandom,
} from '../src/tovel/testing/index.ts';
import { readingKeys } from './app-keys.ts';
import { tableRow } from './table-rows.ts';

// In-memory reads and writes of 100,000 integer keys: the box's skip list and keystore beside a
// plain Map and a sorted array with binary search, measured in the same run, with the keys in three
// orders: as the app makes them (wrapping every 11.6 days), ascending, and shuffled.
// Run: node --import tsx bench/keystore.bench.ts

const count = 100_000;
const rounds = 5;

const hourly = Array.from({ length: count }, (_, i) => Date.UTC(2021, 0, 1) + i * 3_600_000);
const random = seededRandom(20240601);
const shuffled = readingKeys(hourly, 'ascending');
for (let i = shuffled.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [shuffled[i], shuffled[j]] = [shuffled[j] as number, shuffled[i] as number];
}
const keySets: [title: string, keys: number[]][] = [
  ["the app's keys", readingKeys(hourly, 'app')],
  ['ascending keys', readingKeys(hourly, 'ascending')],
  ['shuffled keys', shuffled],
];

class SortedArrayMap {
  readonly keys: number[] = [];
  readonly values: unknown[] = [];

  #search(key: number): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.keys[mid] as number) < key) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  get(key: number): unknown {
    const i = this.#search(key);
    return this.keys[i] === key ? this.values[i] : undefined;
  }

  set(key: number, value: unknown): void {
    const i = this.#search(key);
    if (this.keys[i] === key) {
      this.values[i] = value;
    } else {
      this.keys.splice(i, 0, key);
      this.values.splice(i, 0, value);
    }
  }
}

interface Subject {
  name: string;
  /** Builds a fresh store and puts every key once, in the order given. */
  fill(keys: readonly number[]): Promise<(key: number) => unknown>;
}

const subjects: Subject[] = [
  {
    name: 'Map',
    async fill(keys) {
      const map = new Map<number, Frame>();
      for (const key of keys) map.set(key, Frame.of(key, key));
      return (key) => map.get(key);
    },
  },
  {
    name: 'sorted array + binary search',
    async fill(keys) {
      const sorted = new SortedArrayMap();
      for (const key of keys) sorted.set(key, Frame.of(key, key));
      return (key) => sorted.get(key);
    },
  },
  {
    name: 'IndexableSkipList',
    async fill(keys) {
      const list = new IndexableSkipList<TovelKey, Frame>(defaultKeyComparator);
      for (const key of keys) list.insert(key, Frame.of(key, key));
      return (key) => list.get(key);
    },
  },
  {
    name: 'IndexableSkipList, bulk load',
    async fill(keys) {
      const list = new IndexableSkipList<TovelKey, Frame>(defaultKeyComparator);
      list.beginBulkLoad();
      for (const key of keys) list.insert(key, Frame.of(key, key));
      list.endBulkLoad();
      return (key) => list.get(key);
    },
  },
  {
    name: 'Keystore.insert (no listeners)',
    async fill(keys) {
      const { box } = await openMemoryBox<number>('bench_box');
      const keystore = box.keystore;
      for (const key of keys) keystore.insert(Frame.of(key, key));
      return (key) => keystore.get(key);
    },
  },
  {
    name: 'BoxImpl (put per key, memory backend)',
    async fill(keys) {
      const { box } = await openMemoryBox<number>('bench_box');
      const writes: Promise<void>[] = [];
      for (const key of keys) writes.push(box.put(key, key));
      await Promise.all(writes);
      return (key) => box.get(key);
    },
  },
];

function perSecond(operations: number, ms: number): string {
  return Math.round((operations / ms) * 1000).toLocaleString('en-US');
}

async function measure(subject: Subject, keys: readonly number[]): Promise<{ put: number; get: number }> {
  let bestPut = Number.POSITIVE_INFINITY;
  let bestGet = Number.POSITIVE_INFINITY;
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    const putStart = performance.now();
    const get = await subject.fill(keys);
    bestPut = Math.min(bestPut, performance.now() - putStart);

    const getStart = performance.now();
    for (const key of keys) if (get(key) !== undefined) sink++;
    bestGet = Math.min(bestGet, performance.now() - getStart);
  }
  if (sink !== rounds * count) throw new Error(`${subject.name} lost keys`);
  return { put: bestPut, get: bestGet };
}

for (const [title, keys] of keySets) {
  const results: { name: string; put: number; get: number }[] = [];
  for (const subject of subjects) results.push({ name: subject.name, ...(await measure(subject, keys)) });

  const map = results[0];
  console.log(`\n${count.toLocaleString('en-US')} integer keys, ${title}; best of ${rounds} rounds`);
  console.log(
    tableRow('store', 40, [
      ['put/s', 14],
      ['get/s', 14],
      ['get vs Map', 12],
    ]),
  );
  for (const result of results) {
    const ratio = map === undefined ? '' : `${(map.get / result.get).toFixed(2)}x`;
    console.log(
      tableRow(result.name, 40, [
        [perSecond(count, result.put), 14],
        [perSecond(count, result.get), 14],
        [ratio, 12],
      ]),
    );
  }
}
