import { useState } from 'react';
import { Boxes } from '../../../core/boxes.ts';
import { bloodSugarNotice } from '../../../core/ranges/save-notices.ts';
import { type ReadResult, readDecimal } from '../../../core/readings/entry-rules.ts';
import { sugarDoubts } from '../../../core/readings/reading-doubts.ts';
import { bloodSugarText } from '../../../core/utils/units.ts';
import { loadBloodGlucoseUnit } from '../../../services/shown-units.ts';
import { EntryForm } from '../../entry-form/entry-form.tsx';
import type { EntryFormProps } from '../../entry-form/entry-form-props.ts';
import { checkAll, useEntryField } from '../../entry-form/use-entry-field.ts';
import { ValueField } from '../../entry-form/value-field.tsx';
import { BloodSugarModel } from '../model/blood-sugar-model.ts';
import { CheckingPeriodField } from './checking-period-field.tsx';

function readPeriod(text: string): ReadResult<string> {
  return text === ''
    ? { ok: false, message: 'Please select a checking period', problem: 'empty' }
    : { ok: true, value: text };
}

/**
 * Adds a blood sugar reading, or changes the one it was opened with. The unit is read once, when the
 * form opens; an edited reading stored in the other unit starts converted, and is saved in this one.
 */
export function AddBloodSugar(props: EntryFormProps<BloodSugarModel>) {
  const edited = props.mode === 'edit' ? props.record : undefined;
  const [box] = useState(() => Boxes.getBloodSugarBox());
  const [currentUnit] = useState(loadBloodGlucoseUnit);
  const level = useEntryField(edited ? bloodSugarText(edited.level, edited.unit, currentUnit) : '', (text) =>
    readDecimal(text, 'Please enter your blood sugar level'),
  );
  const period = useEntryField(edited?.checkingPeriod ?? '', readPeriod);

  return (
    <EntryForm
      {...props}
      kindName="Blood Sugar"
      doubtsOf={sugarDoubts}
      box={box}
      noticeOf={bloodSugarNotice}
      buildRecord={(common) => {
        const values = checkAll(level, period);
        if (!values) return undefined;
        const [levelValue, checkingPeriod] = values;
        return new BloodSugarModel({ level: levelValue, checkingPeriod, unit: currentUnit, ...common });
      }}
    >
      <ValueField field={level} label={currentUnit} allowDecimal={currentUnit !== 'mg/dL'} />
      <CheckingPeriodField field={period} />
    </EntryForm>
  );
}
