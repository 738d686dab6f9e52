import { buildSettings } from '../config/build-settings.ts';
import { readRestoreMarker } from '../core/backup/restore-marker.ts';
import { undoInterruptedRestore } from '../core/backup/start-up-restore.ts';
import { type BoxSource, boxNames } from '../core/boxes.ts';
import { noteInterruptedBatches } from '../core/formats/interrupted-import.ts';
import { registerReadingAdapters } from '../core/reading-adapters.ts';
import { serviceLocator } from '../core/service-locator.ts';
import { warmUpStoredValues } from '../core/stored-values-warm-up.ts';
import { platform } from '../platform/platform.ts';
import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { Tovel, type TovelImpl } from '../tovel/index.ts';
import { RangeService } from './range-service.ts';
import { UnitService } from './unit-service.ts';

/**
 * Prepares the store and opens every box the screens fetch by name. The adapters come first:
 * opening a box checks the records already in its file. The boxes open one after another and
 * stay open for the life of the process.
 */
async function initTovel(store: TovelImpl = Tovel): Promise<void> {
  await store.initInDocuments();
  registerReadingAdapters(store);
  await store.openBox(boxNames.bloodPressure, BloodPressureModel);
  await store.openBox(boxNames.bloodSugar, BloodSugarModel);
  await store.openBox(boxNames.cholesterol, CholesterolModel);
  await store.openBox(boxNames.weight, WeightModel);
  await store.openBox(boxNames.settings);
  // Read before the restore's start-up part moves its marker on: a batch the store dropped while a
  // restore was writing the boxes (or may have been: a marker that cannot be read) was the
  // restore's, and the restore tells of it. Its other states are set with no box write under way.
  const marker = await readRestoreMarker(platform.documents);
  const restoreUnderWay = marker?.state === 'writing' || marker?.state === 'unfinished';
  // Before any screen reads a box: a restore the app died in must not be seen half done.
  await undoInterruptedRestore(store, platform.documents);
  noteInterruptedBatches(store.interruptedBatches, restoreUnderWay);
  registerUnitServices(store);
  // The boxes checked their records as they opened and left most unmade; they are made from the
  // next task on, while the splash waits, and not awaited: start-up goes on at once. The mark is
  // for the speed benchmark.
  void warmUpStoredValues(store).then(() => performance.mark('records-made'));
}

/** Starts the push service and waits for the user's answer to the notification prompt. */
async function initOnesignal(): Promise<void> {
  platform.push.setLogLevel(6);
  platform.push.initialize(buildSettings.pushAppId);
  // Granted or not, start-up goes on; only a broken push service stops it.
  await platform.push.requestPermission(true);
}

/** Registers the one `UnitService` and the one `RangeService`, over the already open "settings_box". */
function registerUnitServices(store: BoxSource = Tovel): void {
  serviceLocator.register(UnitService, new UnitService(store));
  serviceLocator.register(RangeService, new RangeService(store));
}

/** Start-up work, done once before the app root is drawn, and the process-wide service locator. */
export const Services = Object.freeze({
  locator: serviceLocator,
  initTovel,
  initOnesignal,
  registerUnitServices,
});
