// The store on plain files beside better-sqlite3 (WAL, synchronous=NORMAL) and lmdb (noSync), with
// blood-pressure records: single awaited puts, one batch, reopen and load all into memory, point
// reads, bytes on disk and peak RSS. Each engine keeps the record in its own natural form (the store
// through the record's adapter, SQLite in typed columns, lmdb as its packed object) and gives back
// record objects on load. Each engine and size runs in a process of its own, so the RSS figures are
// its own. None of the three forces writes to the device.
// Keys are made as the app makes them (the moment of saving in milliseconds, modulo 1,000,000,000:
// ascending runs that wrap every 11.6 days), beside the same keys ascending.
// The batch is timed as its caller sees it: from the call with the records in hand (the store gets a
// Map of them, SQLite binds each record's fields to its prepared statement) to the call's completion,
// in a store that is already open; opening and closing are left out for every engine alike.
// Run: node --import tsx bench/store.bench.ts [10000,120000]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { ClassicLevel } from 'classic-level';
import { open as openLmdb } from 'lmdb';
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { TovelImpl } from '../src/tovel/index.ts';
import { isKeyOrder, type KeyOrder, keyOrders } from './app-keys.ts';
import { makeRecords } from './bench-records.ts';
import { formatFigure, tableRow } from './table-rows.ts';

type EngineName = 'tovel' | 'sqlite' | 'sqliteJson' | 'lmdb' | 'classicLevel';

interface Figures {
  singlePutsPerSecond: number;
  batchRecordsPerSecond: number;
  openAndLoadMs: number;
  pointReadsPerSecond: number;
  bytesOnDisk: number;
  peakRssMiB: number;
}

interface Engine {
  /** Puts every record with its own awaited write, in a fresh directory. */
  singlePuts(dir: string, records: BloodPressureModel[]): Promise<void>;
  /** Puts every record as one batch into a store opened in a fresh directory; gives the ms of the batch alone. */
  batch(dir: string, records: BloodPressureModel[]): Promise<number>;
  /** Opens what `batch` wrote and loads every record into memory; gives a point lookup. */
  openAndLoad(dir: string, count: number): Promise<(key: number) => unknown>;
}

/** A record as the peers keep it: plain fields, the date as milliseconds. */
interface Row {
  key: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  date: number;
  time: string;
  note: string;
}

// Field by field: spreading a record into a row cost SQLite's batch about 40% of its time, which is
// the bench's cost, not the engine's.
function toRow(record: BloodPressureModel): Row {
  const { id, systolic, diastolic, pulse, date, time, note } = record;
  return { key: id, systolic, diastolic, pulse, date: date.getTime(), time, note };
}

function fromRow(row: Row): BloodPressureModel {
  const { key, systolic, diastolic, pulse, date, time, note } = row;
  return new BloodPressureModel({ systolic, diastolic, pulse, date: new Date(date), time, note, id: key });
}

/** The columns in table order, as SQLite's positional parameters take them. */
function sqliteValues(record: BloodPressureModel): [number, number, number, number, number, string, string] {
  const { id, systolic, diastolic, pulse, date, time, note } = record;
  return [id, systolic, diastolic, pulse, date.getTime(), time, note];
}

function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

const engines: Record<EngineName, Engine> = {
  tovel: {
    async singlePuts(dir, records) {
      const box = await openTovelBox(dir);
      for (const record of records) await box.put(record.id, record);
      await box.close();
    },
    async batch(dir, records) {
      const box = await openTovelBox(dir);
      const entries = new Map(records.map((record) => [record.id, record] as const));
      const started = performance.now();
      await box.putAll(entries);
      const ms = performance.now() - started;
      await box.close();
      return ms;
    },
    async openAndLoad(dir, count) {
      const box = await openTovelBox(dir);
      // Every record made, as the other engines build theirs: the box leaves them unmade at open.
      const loaded = box.values;
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
      return (key) => box.get(key);
    },
  },
  // SQLite and lmdb are synchronous: each put is its own commit, with no await to pay for.
  sqlite: {
    async singlePuts(dir, records) {
      const db = openSqlite(dir);
      const insert = sqliteInsert(db);
      for (const record of records) insert.run(...sqliteValues(record));
      db.close();
    },
    async batch(dir, records) {
      const db = openSqlite(dir);
      const insert = sqliteInsert(db);
      const ms = timed(() =>
        db.transaction(() => {
          for (const record of records) insert.run(...sqliteValues(record));
        })(),
      );
      db.close();
      return ms;
    },
    async openAndLoad(dir, count) {
      const db = openSqlite(dir);
      const loaded: BloodPressureModel[] = [];
      for (const row of db.prepare('SELECT * FROM box').iterate() as Iterable<Row>) loaded.push(fromRow(row));
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
      const select = db.prepare('SELECT * FROM box WHERE key = ?');
      return (key) => fromRow(select.get(key) as Row);
    },
  },
  // The common key-value form: one JSON text per record.
  sqliteJson: {
    async singlePuts(dir, records) {
      const db = openSqliteJson(dir);
      const insert = db.prepare('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)');
      for (const record of records) insert.run(record.id, JSON.stringify(toRow(record)));
      db.close();
    },
    async batch(dir, records) {
      const db = openSqliteJson(dir);
      const insert = db.prepare('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)');
      const ms = timed(() =>
        db.transaction(() => {
          for (const record of records) insert.run(record.id, JSON.stringify(toRow(record)));
        })(),
      );
      db.close();
      return ms;
    },
    async openAndLoad(dir, count) {
      const db = openSqliteJson(dir);
      const loaded: BloodPressureModel[] = [];
      for (const value of db.prepare('SELECT value FROM box').pluck().iterate() as Iterable<string>) {
        loaded.push(fromRow(JSON.parse(value) as Row));
      }
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
      const select = db.prepare('SELECT value FROM box WHERE key = ?').pluck();
      return (key) => fromRow(JSON.parse(select.get(key) as string) as Row);
    },
  },
  lmdb: {
    async singlePuts(dir, records) {
      const db = openLmdbBox(dir);
      for (const record of records) db.putSync(record.id, toRow(record));
      await db.close();
    },
    async batch(dir, records) {
      const db = openLmdbBox(dir);
      const ms = timed(() =>
        db.transactionSync(() => {
          for (const record of records) db.putSync(record.id, toRow(record));
        }),
      );
      await db.close();
      return ms;
    },
    async openAndLoad(dir, count) {
      const db = openLmdbBox(dir);
      const loaded: BloodPressureModel[] = [];
      for (const { value } of db.getRange()) loaded.push(fromRow(value));
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
      return (key) => {
        const row = db.get(key);
        return row === undefined ? undefined : fromRow(row);
      };
    },
  },
  // LevelDB: every awaited put is its own write to its log, the batch one write.
  classicLevel: {
    async singlePuts(dir, records) {
      const db = await openLevel(dir);
      for (const record of records) await db.put(levelKey(record.id), toRow(record));
      await db.close();
    },
    async batch(dir, records) {
      const db = await openLevel(dir);
      const operations = records.map(
        (record) => ({ type: 'put', key: levelKey(record.id), value: toRow(record) }) as const,
      );
      const started = performance.now();
      await db.batch(operations);
      const ms = performance.now() - started;
      await db.close();
      return ms;
    },
    async openAndLoad(dir, count) {
      const db = await openLevel(dir);
      const loaded: BloodPressureModel[] = [];
      for await (const [, row] of db.iterator()) loaded.push(fromRow(row));
      if (loaded.length !== count) throw new Error(`loaded ${loaded.length} of ${count}`);
      return (key) => {
        const row = db.getSync(levelKey(key));
        return row === undefined ? undefined : fromRow(row);
      };
    },
  },
};

async function openLevel(dir: string): Promise<ClassicLevel<string, Row>> {
  const db = new ClassicLevel<string, Row>(join(dir, 'level'), { valueEncoding: 'json' });
  await db.open();
  return db;
}

/** Zero-padded, so that the text keys sort as the numbers do. */
function levelKey(key: number): string {
  return String(key).padStart(10, '0');
}

async function openTovelBox(dir: string) {
  const store = new TovelImpl();
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  store.init(dir);
  return store.openBox('blood_pressure_box', BloodPressureModel);
}

function sqliteInsert(db: Database.Database) {
  return db.prepare('INSERT OR REPLACE INTO box VALUES (?, ?, ?, ?, ?, ?, ?)');
}

function openSqlite(dir: string): Database.Database {
  const db = new Database(join(dir, 'box.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS box (key INTEGER PRIMARY KEY, systolic INTEGER, diastolic INTEGER, pulse INTEGER, date INTEGER, time TEXT, note TEXT)',
  );
  return db;
}

function openSqliteJson(dir: string): Database.Database {
  const db = new Database(join(dir, 'box-json.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE IF NOT EXISTS box (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
  return db;
}

function openLmdbBox(dir: string) {
  return openLmdb<Row, number>({ path: join(dir, 'lmdb'), keyEncoding: 'uint32', noSync: true });
}

function directorySize(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

async function measure(name: EngineName, count: number, order: KeyOrder): Promise<Figures> {
  const engine = engines[name];
  const records = makeRecords(count, order);
  const root = mkdtempSync(join(tmpdir(), `store-bench-${name}-`));
  try {
    const singleDir = join(root, 'single');
    let started = performance.now();
    await engine.singlePuts(ensureDir(singleDir), records);
    const singleSeconds = (performance.now() - started) / 1000;

    const batchDir = ensureDir(join(root, 'batch'));
    const batchSeconds = (await engine.batch(batchDir, records)) / 1000;
    const bytesOnDisk = directorySize(batchDir);

    started = performance.now();
    const lookup = await engine.openAndLoad(batchDir, count);
    const openAndLoadMs = performance.now() - started;

    const keys = records.map((record) => record.id);
    const reads = Math.max(count, 100_000);
    started = performance.now();
    let found = 0;
    for (let i = 0; i < reads; i++) {
      if (lookup(keys[(i * 7_919) % count] ?? 0) !== undefined) found++;
    }
    const readSeconds = (performance.now() - started) / 1000;
    if (found !== reads) throw new Error(`found ${found} of ${reads}`);

    return {
      singlePutsPerSecond: count / singleSeconds,
      batchRecordsPerSecond: count / batchSeconds,
      openAndLoadMs,
      pointReadsPerSecond: reads / readSeconds,
      bytesOnDisk,
      peakRssMiB: process.resourceUsage().maxRSS / 1024,
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

function ensureDir(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return dir;
}

function runInOwnProcess(name: EngineName, count: number, order: KeyOrder): Figures {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--one', name, String(count), order],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  if (child.status !== 0) throw new Error(`${name} at ${count} failed`);
  const line = child.stdout.trim().split('\n').at(-1) ?? '';
  return JSON.parse(line) as Figures;
}

const columns: [EngineName, string][] = [
  ['tovel', 'tovel'],
  ['sqlite', 'sqlite cols'],
  ['sqliteJson', 'sqlite json'],
  ['lmdb', 'lmdb'],
  ['classicLevel', 'classic-level'],
];

function report(count: number, order: KeyOrder, figures: Record<EngineName, Figures>): void {
  const rows: [string, (f: Figures) => number, number, 'higher' | 'lower', number | undefined][] = [
    ['single awaited puts/s', (f) => f.singlePutsPerSecond, 0, 'higher', 2],
    ['batch records/s', (f) => f.batchRecordsPerSecond, 0, 'higher', 1.5],
    ['reopen + load all, ms', (f) => f.openAndLoadMs, 1, 'lower', 0.5],
    ['point reads/s', (f) => f.pointReadsPerSecond, 0, 'higher', undefined],
    ['bytes on disk, MiB', (f) => f.bytesOnDisk / 2 ** 20, 2, 'lower', 0.8],
    ['peak RSS, MiB', (f) => f.peakRssMiB, 1, 'lower', undefined],
  ];
  console.log(
    `\n${formatFigure(count)} blood-pressure records, ${order === 'app' ? "the app's keys" : 'ascending keys'}`,
  );
  console.log(
    tableRow(
      'measure',
      24,
      columns.map(([, title]) => [title, 13] as const),
      '  vs cols  vs json  goal',
    ),
  );
  for (const [label, pick, digits, better, goal] of rows) {
    const ours = pick(figures.tovel);
    const ratios = [ours / pick(figures.sqlite), ours / pick(figures.sqliteJson)];
    const meets = (ratio: number, target: number) =>
      better === 'higher' ? ratio >= target : ratio <= target;
    const verdict =
      goal === undefined
        ? ''
        : `${better === 'higher' ? '>=' : '<='} ${goal}x: ${ratios.map((r) => (meets(r, goal) ? 'met' : 'missed')).join('/')}`;
    console.log(
      tableRow(
        label,
        24,
        [
          ...columns.map(([name]) => [formatFigure(pick(figures[name]), digits), 13] as const),
          ...ratios.map((r) => [`${formatFigure(r, 2)}x`, 9] as const),
        ],
        `  ${verdict}`,
      ),
    );
  }
}

if (process.argv[2] === '--one') {
  const name = process.argv[3] as EngineName;
  const count = Number(process.argv[4]);
  const order = process.argv[5];
  if (!isKeyOrder(order)) throw new Error(`Unknown key order ${order}.`);
  process.stdout.write(`${JSON.stringify(await measure(name, count, order))}\n`);
} else {
  const sizes = (process.argv[2] ?? '10000,120000').split(',').map(Number);
  for (const count of sizes) {
    for (const order of keyOrders) {
      const figures = {
        tovel: runInOwnProcess('tovel', count, order),
        sqlite: runInOwnProcess('sqlite', count, order),
        sqliteJson: runInOwnProcess('sqliteJson', count, order),
        lmdb: runInOwnProcess('lmdb', count, order),
        classicLevel: runInOwnProcess('classicLevel', count, order),
      };
      report(count, order, figures);
    }
  }
}
