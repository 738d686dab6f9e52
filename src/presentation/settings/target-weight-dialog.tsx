import { useState } from 'react';
import { type TargetWeight, targetWeightLimits } from '../../core/ranges/target-weight.ts';
import { readDecimal } from '../../core/readings/entry-rules.ts';
import { type WeightUnitLabel, weightText } from '../../core/utils/units.ts';
import { NumberField, RangeDialog } from './range-dialog.tsx';

interface TargetWeightDialogProps {
  current: TargetWeight | undefined;
  /** The user's weight unit, which the target is shown and typed in. */
  unit: WeightUnitLabel;
  onSave(target: TargetWeight): void;
  onRemove(): void;
  onCancel(): void;
}

export function TargetWeightDialog({ current, unit, onSave, onRemove, onCancel }: TargetWeightDialogProps) {
  const [text, setText] = useState(current ? weightText(current.weight, current.unit, unit) : '');
  const [problem, setProblem] = useState<string>();

  const save = () => {
    const read = readDecimal(text, 'Please enter your target weight');
    if (!read.ok) return setProblem(read.message);
    if (read.value < targetWeightLimits.min || read.value > targetWeightLimits.max) {
      return setProblem(
        `Please enter a weight between ${targetWeightLimits.min} and ${targetWeightLimits.max} ${unit}`,
      );
    }
    onSave({ weight: read.value, unit });
  };

  return (
    <RangeDialog
      title="Target weight"
      problem={problem}
      onSave={save}
      onCancel={onCancel}
      onRemove={current ? onRemove : undefined}
    >
      <NumberField
        label="Target weight"
        unit={unit}
        value={text}
        onChange={(next) => {
          setText(next);
          setProblem(undefined);
        }}
      />
    </RangeDialog>
  );
}
