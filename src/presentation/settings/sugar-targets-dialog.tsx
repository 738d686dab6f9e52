import { useState } from 'react';
import type { SugarTargets } from '../../core/ranges/blood-sugar-ranges.ts';
import { sugarTargetsShown } from '../../core/ranges/range-setting-texts.ts';
import { sugarTargetsProblem } from '../../core/ranges/sugar-target-check.ts';
import { readDecimal } from '../../core/readings/entry-rules.ts';
import type { BloodGlucoseUnit } from '../../core/utils/units.ts';
import { NumberField, RangeDialog } from './range-dialog.tsx';

interface SugarTargetsDialogProps {
  current: SugarTargets | undefined;
  /** The unit the targets are shown and typed in: the user's blood sugar unit. */
  unit: BloodGlucoseUnit;
  /** Undefined when the values typed are the guideline's own, which then stay in force. */
  onSave(targets: SugarTargets | undefined): void;
  onCancel(): void;
}

/** The user's (a doctor's) targets before and after a meal, starting from those in force. */
export function SugarTargetsDialog({ current, unit, onSave, onCancel }: SugarTargetsDialogProps) {
  const [texts, setTexts] = useState(() => sugarTargetsShown(current, unit));
  const [problem, setProblem] = useState<string>();
  const field = (key: keyof typeof texts, label: string) => (
    <NumberField
      label={label}
      unit={unit}
      value={texts[key]}
      onChange={(text) => {
        setTexts({ ...texts, [key]: text });
        setProblem(undefined);
      }}
    />
  );

  const save = () => {
    const read = (text: string) => readDecimal(text, 'Please enter all three targets');
    const low = read(texts.beforeMealLow);
    if (!low.ok) return setProblem(low.message);
    const high = read(texts.beforeMealHigh);
    if (!high.ok) return setProblem(high.message);
    const below = read(texts.afterMealBelow);
    if (!below.ok) return setProblem(below.message);
    const targets: SugarTargets = {
      unit,
      beforeMealLow: low.value,
      beforeMealHigh: high.value,
      afterMealBelow: below.value,
    };
    const reason = sugarTargetsProblem(targets);
    if (reason) return setProblem(reason);
    const guideline = sugarTargetsShown(undefined, unit);
    const same =
      Number(guideline.beforeMealLow) === low.value &&
      Number(guideline.beforeMealHigh) === high.value &&
      Number(guideline.afterMealBelow) === below.value;
    onSave(same ? undefined : targets);
  };

  return (
    <RangeDialog title="Blood sugar targets" problem={problem} onSave={save} onCancel={onCancel}>
      {field('beforeMealLow', 'Before a meal, from')}
      {field('beforeMealHigh', 'Before a meal, up to')}
      {field('afterMealBelow', 'After a meal, below')}
    </RangeDialog>
  );
}
