// Runs in Chromium for bench/store-browser.bench.ts: the store on OPFS beside IndexedDB.
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { TovelImpl } from '../src/tovel/index.ts';
import type { KeyOrder } from './app-keys.ts';
import { makeRecords } from './bench-records.ts';

export interface BrowserFigures {
  singlePutsPerSecond: number;
  batchRecordsPerSecond: number;
  openAndLoadMs: number;
  pointReadsPerSecond: number;
}

/** Reads `reads` keys spread over the records, each looked up and made a record; gives reads per second. */
async function timeReads(
  records: BloodPressureModel[],
  reads: number,
  lookup: (key: number) => unknown | Promise<unknown>,
): Promise<number> {
  const started = performance.now();
  let found = 0;
  for (let i = 0; i < reads; i++) {
    const key = records[(i * 7_919) % records.length]?.id ?? 0;
    if ((await lookup(key)) !== undefined) found++;
  }
  const seconds = (performance.now() - started) / 1000;
  if (found !== reads) throw new Error(`found ${found} of ${reads}`);
  return reads / seconds;
}

interface Row {
  key: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  date: number;
  time: string;
  note: string;
}

// Field by field: a spread of each record would charge the bench's own cost to the peer.
function toRow(record: BloodPressureModel): Row {
  const { id, systolic, diastolic, pulse, date, time, note } = record;
  return { key: id, systolic, diastolic, pulse, date: date.getTime(), time, note };
}

function fromRow(row: Row): BloodPressureModel {
  const { key, systolic, diastolic, pulse, date, time, note } = row;
  return new BloodPressureModel({ systolic, diastolic, pulse, date: new Date(date), time, note, id: key });
}

async function openTovelBox(home: string, name: string) {
  const store = new TovelImpl();
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  store.init(home);
  return store.openBox(name, BloodPressureModel);
}

async function tovel(count: number, singleCount: number, order: KeyOrder): Promise<BrowserFigures> {
  const records = makeRecords(count, order);
  const home = `/bench-${count}`;
  const single = await openTovelBox(home, 'single');
  let started = performance.now();
  for (const record of records.slice(0, singleCount)) await single.put(record.id, record);
  const singleSeconds = (performance.now() - started) / 1000;
  await single.close();

  // The batch as its caller sees it: from the call, with the records in hand, to its completion.
  const batch = await openTovelBox(home, 'batch');
  const entries = new Map(records.map((record) => [record.id, record] as const));
  started = performance.now();
  await batch.putAll(entries);
  const batchSeconds = (performance.now() - started) / 1000;
  await batch.close();

  started = performance.now();
  const loaded = await openTovelBox(home, 'batch');
  const openAndLoadMs = performance.now() - started;
  if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
  const pointReadsPerSecond = await timeReads(records, count, (key) => loaded.get(key));
  await loaded.close();
  return {
    singlePutsPerSecond: singleCount / singleSeconds,
    batchRecordsPerSecond: count / batchSeconds,
    openAndLoadMs,
    pointReadsPerSecond,
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore('box', { keyPath: 'key' });
  return request(req);
}

async function indexedDb(count: number, singleCount: number, order: KeyOrder): Promise<BrowserFigures> {
  const records = makeRecords(count, order);
  const single = await openDatabase(`single-${count}`);
  let started = performance.now();
  for (const record of records.slice(0, singleCount)) {
    const transaction = single.transaction('box', 'readwrite');
    transaction.objectStore('box').put(toRow(record));
    await done(transaction);
  }
  const singleSeconds = (performance.now() - started) / 1000;
  single.close();

  const batch = await openDatabase(`batch-${count}`);
  started = performance.now();
  const transaction = batch.transaction('box', 'readwrite');
  const store = transaction.objectStore('box');
  for (const record of records) store.put(toRow(record));
  await done(transaction);
  const batchSeconds = (performance.now() - started) / 1000;
  batch.close();

  started = performance.now();
  const reopened = await openDatabase(`batch-${count}`);
  const rows = (await request(reopened.transaction('box').objectStore('box').getAll())) as Row[];
  const loaded = rows.map(fromRow);
  const openAndLoadMs = performance.now() - started;
  if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
  // One read-only transaction stays alive while each get is issued as the last one completes.
  const reading = reopened.transaction('box').objectStore('box');
  const pointReadsPerSecond = await timeReads(records, singleCount, async (key) => {
    const row = (await request(reading.get(key))) as Row | undefined;
    return row === undefined ? undefined : fromRow(row);
  });
  reopened.close();
  return {
    singlePutsPerSecond: singleCount / singleSeconds,
    batchRecordsPerSecond: count / batchSeconds,
    openAndLoadMs,
    pointReadsPerSecond,
  };
}

export const storeBench = { tovel, indexedDb };
Object.assign(window, { storeBench });
