// The store on plain files beside better-sqlite3 (WAL, synchronous=NORMAL) and lmdb (noSync), with
// blood-pressure records: single awaited puts, one batch, reopen and load all into memory, point
// reads, bytes on disk and peak RSS. Each engine keeps the record in its own natural form (the store
// through the record's adapter, SQLite in typed columns, lmdb as its packed object) and gives back
// record objects on load. Each engine and size runs in a process of its own, so the RSS figures are
// its own. None of the three forces writes to the device.
// Run: node --import tsx bench/store.bench.ts [10000,100000]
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
  /** Puts every record as one batch, in a fresh directory, and closes. */
  batch(dir: string, records: BloodPressureModel[]): Promise<void>;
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

function toRow(record: BloodPressureModel): Row {
  return { ...record, key: record.id, date: record.date.getTime() };
}

function fromRow(row: Row): BloodPressureModel {
  return new BloodPressureModel({ ...row, date: new Date(row.date), id: row.key });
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
      await box.putAll(records.map((record) => [record.id, record] as const));
      await box.close();
    },
    async openAndLoad(dir, count) {
      const box = await openTovelBox(dir);
      if (box.length !== count) throw new Error(`loaded ${box.length} of ${count}`);
      return (key) => box.get(key);
    },
  },
  // SQLite and lmdb are synchronous: each put is its own commit, with no await to pay for.
  sqlite: {
    async singlePuts(dir, records) {
      const db = openSqlite(dir);
      const insert = sqliteInsert(db);
      for (const record of records) insert.run(toRow(record));
      db.close();
    },
    async batch(dir, records) {
      const db = openSqlite(dir);
      const insert = sqliteInsert(db);
      db.transaction(() => {
        for (const record of records) insert.run(toRow(record));
      })();
      db.close();
    },
    async openAndLoad(dir, count) {
      const db = openSqlite(dir);
      const loaded = new Map<number, BloodPressureModel>();
      for (const row of db.prepare('SELECT * FROM box').iterate() as Iterable<Row>)
        loaded.set(row.key, fromRow(row));
      if (loaded.size !== count) throw new Error(`loaded ${loaded.size} of ${count}`);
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
      db.transaction(() => {
        for (const record of records) insert.run(record.id, JSON.stringify(toRow(record)));
      })();
      db.close();
    },
    async openAndLoad(dir, count) {
      const db = openSqliteJson(dir);
      const loaded = new Map<number, BloodPressureModel>();
      for (const value of db.prepare('SELECT value FROM box').pluck().iterate() as Iterable<string>) {
        const row = JSON.parse(value) as Row;
        loaded.set(row.key, fromRow(row));
      }
      if (loaded.size !== count) throw new Error(`loaded ${loaded.size} of ${count}`);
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
      db.transactionSync(() => {
        for (const record of records) db.putSync(record.id, toRow(record));
      });
      await db.close();
    },
    async openAndLoad(dir, count) {
      const db = openLmdbBox(dir);
      const loaded = new Map<number, BloodPressureModel>();
      for (const { key, value } of db.getRange()) loaded.set(key, fromRow(value));
      if (loaded.size !== count) throw new Error(`loaded ${loaded.size} of ${count}`);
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
      await db.batch(
        records.map((record) => ({ type: 'put', key: levelKey(record.id), value: toRow(record) })),
      );
      await db.close();
    },
    async openAndLoad(dir, count) {
      const db = await openLevel(dir);
      const loaded = new Map<number, BloodPressureModel>();
      for await (const [, row] of db.iterator()) loaded.set(row.key, fromRow(row));
      if (loaded.size !== count) throw new Error(`loaded ${loaded.size} of ${count}`);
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
  return db.prepare(
    'INSERT OR REPLACE INTO box VALUES (@key, @systolic, @diastolic, @pulse, @date, @time, @note)',
  );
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

async function measure(name: EngineName, count: number): Promise<Figures> {
  const engine = engines[name];
  const records = makeRecords(count);
  const root = mkdtempSync(join(tmpdir(), `store-bench-${name}-`));
  try {
    const singleDir = join(root, 'single');
    let started = performance.now();
    await engine.singlePuts(ensureDir(singleDir), records);
    const singleSeconds = (performance.now() - started) / 1000;

    const batchDir = ensureDir(join(root, 'batch'));
    started = performance.now();
    await engine.batch(batchDir, records);
    const batchSeconds = (performance.now() - started) / 1000;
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

function runInOwnProcess(name: EngineName, count: number): Figures {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--one', name, String(count)],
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

function report(count: number, figures: Record<EngineName, Figures>): void {
  const rows: [string, (f: Figures) => number, number, 'higher' | 'lower', number | undefined][] = [
    ['single awaited puts/s', (f) => f.singlePutsPerSecond, 0, 'higher', 2],
    ['batch records/s', (f) => f.batchRecordsPerSecond, 0, 'higher', 1.5],
    ['reopen + load all, ms', (f) => f.openAndLoadMs, 1, 'lower', 0.5],
    ['point reads/s', (f) => f.pointReadsPerSecond, 0, 'higher', undefined],
    ['bytes on disk, MiB', (f) => f.bytesOnDisk / 2 ** 20, 2, 'lower', 0.8],
    ['peak RSS, MiB', (f) => f.peakRssMiB, 1, 'lower', undefined],
  ];
  console.log(`\n${formatFigure(count)} blood-pressure records`);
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
  process.stdout.write(`${JSON.stringify(await measure(name, count))}\n`);
} else {
  const sizes = (process.argv[2] ?? '10000,100000').split(',').map(Number);
  for (const count of sizes) {
    const figures = {
      tovel: runInOwnProcess('tovel', count),
      sqlite: runInOwnProcess('sqlite', count),
      sqliteJson: runInOwnProcess('sqliteJson', count),
      lmdb: runInOwnProcess('lmdb', count),
      classicLevel: runInOwnProcess('classicLevel', count),
    };
    report(count, figures);
  }
}
