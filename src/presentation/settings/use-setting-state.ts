import { useLayoutEffect, useState } from 'react';
import { serviceLocator } from '../../core/service-locator.ts';
import { Utility } from '../../core/utils/utility.ts';
import { UnitService } from '../../services/unit-service.ts';
import { bloodGlucoseUnitOptions, weightUnitOptions } from './unit-options.ts';
import type { UnitPicker } from './use-unit-picker.tsx';

export interface SettingState {
  /** The installed version name; "" when the platform does not know it. */
  versionText: string;
  bloodGlucoseUnit: string;
  weightUnit: string;
  _selectBloodGlucoseUnit(): Promise<void>;
  _selectWeightUnit(): Promise<void>;
}

/** The settings page's state: created with the page, so every visit reads the units and version anew. */
export function useSettingState(selectUnit: UnitPicker['selectUnit']): SettingState {
  const [unitService] = useState(() => serviceLocator.get(UnitService));
  const [versionText, setVersionText] = useState('1.0.0');
  const [bloodGlucoseUnit, setBloodGlucoseUnit] = useState('mg/dL');
  const [weightUnit, setWeightUnit] = useState('Kilograms');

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
    onChoice: (choice: string) => void,
  ) => {
    const choice = await selectUnit({ title, options, currentUnit });
    if (choice !== undefined) onChoice(choice);
  };

  return {
    versionText,
    bloodGlucoseUnit,
    weightUnit,
    _selectBloodGlucoseUnit: () =>
      _selectUnit('Select Blood Sugar Unit', bloodGlucoseUnitOptions, bloodGlucoseUnit, (choice) => {
        setBloodGlucoseUnit(choice);
        // The store shows the new value to the next reader at once; the file write finishes later.
        void unitService.saveBloodGlucoseUnit(choice);
      }),
    _selectWeightUnit: () =>
      _selectUnit('Select Weight Unit', weightUnitOptions, weightUnit, (choice) => {
        setWeightUnit(choice);
        void unitService.saveWeightUnit(choice);
      }),
  };
}
