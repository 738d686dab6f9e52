import ChevronRight from '@mui/icons-material/ChevronRight';
import Favorite from '@mui/icons-material/Favorite';
import Flag from '@mui/icons-material/Flag';
import Height from '@mui/icons-material/Height';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Button, List, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { SettingRow } from '../../components/setting-row.tsx';
import { textStyle } from '../../components/text-style.ts';
import { bloodPressureGuidelines } from '../../core/ranges/blood-pressure-ranges.ts';
import {
  heightSummary,
  sugarTargetsSummary,
  targetWeightSummary,
} from '../../core/ranges/range-setting-texts.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { rangesDisclaimer, sugarGuidelineNote } from '../../core/ranges/range-texts.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { isStorageFullError } from '../../core/utils/storage-full.ts';
import type { BloodGlucoseUnit, WeightUnitLabel } from '../../core/utils/units.ts';
import { RangeService } from '../../services/range-service.ts';
import { MessageDialog } from '../your-data/frame/message-dialog.tsx';
import { HeightDialog } from './height-dialog.tsx';
import { SugarTargetsDialog } from './sugar-targets-dialog.tsx';
import { TargetWeightDialog } from './target-weight-dialog.tsx';
import type { UnitPicker } from './use-unit-picker.tsx';

const { homeBackgroundColor, greyTextColor, blackColor } = AppColors;
const accent = homeBackgroundColor.css;
const styles = {
  heading: textStyle({ color: blackColor, fontWeight: 700, fontSize: 18 }),
  label: textStyle({ color: blackColor, fontWeight: 600, fontSize: 16 }),
  value: { ...textStyle({ color: greyTextColor, fontSize: 14 }), textAlign: 'end' as const },
  note: textStyle({ color: greyTextColor, fontSize: 13 }),
};
const chevron = <ChevronRight sx={{ color: greyTextColor.css }} />;

export const rangeStorageFullMessage =
  "Your phone's storage is full, so the range setting could not be changed. Free some space, then try again.";
export const rangeFailedMessage = 'The range setting could not be changed. Please try again.';

type OpenDialog = 'sugar' | 'height' | 'target-weight' | undefined;

interface RangesSectionProps {
  /** The units the page shows now: targets are typed and shown in them. */
  bloodGlucoseUnit: BloodGlucoseUnit;
  weightUnit: WeightUnitLabel;
  selectOption: UnitPicker['selectUnit'];
}

/** Settings › "Ranges": the guideline, the user's own targets, height and target weight. */
export function RangesSection({ bloodGlucoseUnit, weightUnit, selectOption }: RangesSectionProps) {
  const [service] = useState(() => serviceLocator.get(RangeService));
  const [settings, setSettings] = useState<RangeSettings>(() => service.getRangeSettings());
  const [dialog, setDialog] = useState<OpenDialog>();
  const [failure, setFailure] = useState<string>();

  // A restore can replace the settings under an open page.
  useLayoutEffect(() => service.watch(() => setSettings(service.getRangeSettings())), [service]);

  const save = (write: () => Promise<void>) => {
    setDialog(undefined);
    const writing = write();
    // The store shows the new value at once; should the file write fail, it puts the old one back.
    setSettings(service.getRangeSettings());
    writing.catch((error: unknown) => {
      console.warn('Saving a range setting failed; the previous value stays.', error);
      setSettings(service.getRangeSettings());
      setFailure(isStorageFullError(error) ? rangeStorageFullMessage : rangeFailedMessage);
    });
  };

  const selectGuideline = async () => {
    const labels = bloodPressureGuidelines.map((guideline) => guideline.label);
    const choice = await selectOption({
      title: 'Select Blood Pressure Guideline',
      options: labels,
      currentUnit: settings.bloodPressureGuideline.label,
    });
    const chosen = bloodPressureGuidelines.find((guideline) => guideline.label === choice);
    if (chosen) save(() => service.saveBloodPressureGuideline(chosen.id));
  };

  const row = (icon: ReactNode, label: string, value: string, onClick: () => void) => (
    <SettingRow
      icon={icon}
      label={<Typography style={styles.label}>{label}</Typography>}
      trailing={
        <>
          <Typography style={styles.value}>{value}</Typography>
          {chevron}
        </>
      }
      onClick={onClick}
    />
  );

  return (
    <section aria-labelledby="ranges-heading">
      <Typography id="ranges-heading" component="h2" style={styles.heading}>
        Ranges
      </Typography>
      <List disablePadding>
        {row(
          <Favorite sx={{ color: accent }} />,
          'Blood pressure guideline',
          settings.bloodPressureGuideline.label,
          () => void selectGuideline(),
        )}
        {row(
          <WaterDrop sx={{ color: accent }} />,
          'Blood sugar targets',
          sugarTargetsSummary(settings.sugarTargets, bloodGlucoseUnit),
          () => setDialog('sugar'),
        )}
        {row(<Height sx={{ color: accent }} />, 'Height', heightSummary(settings.height), () =>
          setDialog('height'),
        )}
        {row(
          <Flag sx={{ color: accent }} />,
          'Target weight',
          targetWeightSummary(settings.targetWeight, weightUnit),
          () => setDialog('target-weight'),
        )}
      </List>
      <Button
        disabled={!settings.sugarTargets}
        onClick={() => save(() => service.resetToGuideline())}
        sx={{ color: accent, fontWeight: 700, textTransform: 'none', px: 0 }}
      >
        Use the guideline's values
      </Button>
      <Typography style={styles.note}>
        {rangesDisclaimer} {sugarGuidelineNote}
      </Typography>
      {dialog === 'sugar' && (
        <SugarTargetsDialog
          current={settings.sugarTargets}
          unit={bloodGlucoseUnit}
          onCancel={() => setDialog(undefined)}
          onSave={(targets) =>
            save(() => (targets ? service.saveSugarTargets(targets) : service.resetToGuideline()))
          }
        />
      )}
      {dialog === 'height' && (
        <HeightDialog
          current={settings.height}
          onCancel={() => setDialog(undefined)}
          onRemove={() => save(() => service.saveHeight(undefined))}
          onSave={(height) => save(() => service.saveHeight(height))}
        />
      )}
      {dialog === 'target-weight' && (
        <TargetWeightDialog
          current={settings.targetWeight}
          unit={weightUnit}
          onCancel={() => setDialog(undefined)}
          onRemove={() => save(() => service.saveTargetWeight(undefined))}
          onSave={(target) => save(() => service.saveTargetWeight(target))}
        />
      )}
      {failure && (
        <MessageDialog title="Range not changed" message={failure} onClose={() => setFailure(undefined)} />
      )}
    </section>
  );
}
