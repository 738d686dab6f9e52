import { useState } from 'react';
import { Boxes } from '../../../core/boxes.ts';
import { readDecimal } from '../../../core/readings/entry-rules.ts';
import { weightDoubts } from '../../../core/readings/reading-doubts.ts';
import { weightText } from '../../../core/utils/units.ts';
import { loadWeightUnit } from '../../../services/shown-units.ts';
import { EntryForm } from '../../entry-form/entry-form.tsx';
import type { EntryFormProps } from '../../entry-form/entry-form-props.ts';
import { checkAll, useEntryField } from '../../entry-form/use-entry-field.ts';
import { ValueField } from '../../entry-form/value-field.tsx';
import { WeightModel } from '../model/weight-model.ts';

/**
 * Adds a weight reading, or changes the one it was opened with. The unit is read once, when the form
 * opens; an edited reading stored in the other unit starts converted, and is saved in this one.
 */
export function AddWeight(props: EntryFormProps<WeightModel>) {
  const edited = props.mode === 'edit' ? props.record : undefined;
  const [box] = useState(() => Boxes.getWeightBox());
  const [currentUnit] = useState(loadWeightUnit);
  const weight = useEntryField(edited ? weightText(edited.weight, edited.unit, currentUnit) : '', (text) =>
    readDecimal(text, 'Please enter your weight'),
  );

  return (
    <EntryForm
      {...props}
      kindName="Weight"
      doubtsOf={weightDoubts}
      box={box}
      buildRecord={(common) => {
        const values = checkAll(weight);
        if (!values) return undefined;
        const [weightValue] = values;
        return new WeightModel({ weight: weightValue, unit: currentUnit, ...common });
      }}
    >
      <ValueField field={weight} label={`Weight (${currentUnit})`} allowDecimal={currentUnit === 'kg'} />
    </EntryForm>
  );
}
