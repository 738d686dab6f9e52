import { useLayoutEffect, useState } from 'react';
import { serviceLocator } from '../../core/service-locator.ts';
import { isStorageFullError } from '../../core/utils/storage-full.ts';
import { Utility } from '../../core/utils/utility.ts';
import { UnitService } from '../../services/unit-service.ts';
import { bloodGlucoseUnitOptions, weightUnitOptions } from './unit-options.ts';
import type { UnitPicker } from './use-unit-picker.tsx';

export interface SettingState {
  /** The installed version name; "" when the platform does not know it. */
  versionText: string;
  bloodGlucoseUnit: string;
  weightUnit: string;
  /** Why the last unit chosen could not be kept, until the user has read it. */
  unitFailure: string | undefined;
  dismissUnitFailure(): void;
  _selectBloodGlucoseUnit(): Promise<void>;
  _selectWeightUnit(): Promise<void>;
}

export const unitStorageFullMessage =
  "Your phone's storage is full, so the unit could not be changed. Free some space, then try again.";
export const unitFailedMessage = 'The unit could not be changed. Please try again.';

/** The settings page's state: created with the page, so every visit reads the units and version anew. */
export function useSettingState(selectUnit: UnitPicker['selectUnit']): SettingState {
  const [unitService] = useState(() => serviceLocator.get(UnitService));
  const [versionText, setVersionText] = useState('1.0.0');
  const [bloodGlucoseUnit, setBloodGlucoseUnit] = useState('mg/dL');
  const [weightUnit, setWeightUnit] = useState('Kilograms');
  const [unitFailure, setUnitFailure] = useState<string>();

  // A layout effect runs before the first paint, so the placeholder units above are never seen.
  useLayoutEffect(() => {
    const getVersion = async () => {
      setVersionText(await Utility.checkAppVersion());
    };
    const _loadSettings = () => {
      setBloodGlucoseUnit(unitService.getBloodGlucoseUnit());
      setWeightUnit(unitService.getWeightUnit());
    };
    void getVersion();
    _loadSettings();
    return unitService.watch(_loadSettings);
  }, [unitService]);

  const _selectUnit = async (
    title: string,
    options: readonly string[],
    currentUnit: string,
    show: (unit: string) => void,
    save: (unit: string) => Promise<void>,
    stored: () => string,
  ) => {
    const choice = await selectUnit({ title, options, currentUnit });
    if (choice === undefined) return;
    // The store shows the new value to the next reader at once; the file write finishes later.
    show(choice);
    try {
      await save(choice);
    } catch (error) {
      // The store has undone the write, so the unit it holds is the one before.
      console.warn(`Saving the unit "${choice}" failed; the previous unit stays.`, error);
      show(stored());
      setUnitFailure(isStorageFullError(error) ? unitStorageFullMessage : unitFailedMessage);
    }
  };

  return {
    versionText,
    bloodGlucoseUnit,
    weightUnit,
    unitFailure,
    dismissUnitFailure: () => setUnitFailure(undefined),
    _selectBloodGlucoseUnit: () =>
      _selectUnit(
        'Select Blood Sugar Unit',
        bloodGlucoseUnitOptions,
        bloodGlucoseUnit,
        setBloodGlucoseUnit,
        (unit) => unitService.saveBloodGlucoseUnit(unit),
        () => unitService.getBloodGlucoseUnit(),
      ),
    _selectWeightUnit: () =>
      _selectUnit(
        'Select Weight Unit',
        weightUnitOptions,
        weightUnit,
        setWeightUnit,
        (unit) => unitService.saveWeightUnit(unit),
        () => unitService.getWeightUnit(),
      ),
  };
}
