import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BloodPressureModel, BloodPressureModelAdapter } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { TovelImpl } from '../src/tovel/index.ts';
import { makeRecords } from './bench-records.ts';

const dir = join(tmpdir(), 'lazy-probe-data');
const fresh = !existsSync(dir);
mkdirSync(dir, { recursive: true });
const open = async () => {
  const store = new TovelImpl();
  store.init(dir);
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  return store.openBox('blood_pressure_box', BloodPressureModel);
};
if (fresh) {
  const records = makeRecords(120000, 'app');
  const box = await open();
  await box.putAll(new Map(records.map((r) => [r.id, r])));
  await box.close();
}
for (let i = 0; i < Number(process.argv[2] ?? 1); i++) {
  const t0 = performance.now();
  const box = await open();
  const t1 = performance.now();
  const values = box.values;
  const t2 = performance.now();
  console.log(`open ${(t1 - t0).toFixed(1)} values ${(t2 - t1).toFixed(1)} total ${(t2 - t0).toFixed(1)} (${values.length})`);
  await box.close();
}
