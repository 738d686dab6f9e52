import { useState } from 'react';
import { Boxes } from '../../../core/boxes.ts';
import { bloodPressureNotice } from '../../../core/ranges/save-notices.ts';
import { readWholeNumber } from '../../../core/readings/entry-rules.ts';
import { pressureDoubts } from '../../../core/readings/reading-doubts.ts';
import { EntryForm } from '../../entry-form/entry-form.tsx';
import type { EntryFormProps } from '../../entry-form/entry-form-props.ts';
import { checkAll, useEntryField } from '../../entry-form/use-entry-field.ts';
import { ValueField } from '../../entry-form/value-field.tsx';
import { BloodPressureModel } from '../model/blood-pressure-model.ts';

/** Adds a blood pressure reading, or changes the one it was opened with. */
export function AddBloodPressure(props: EntryFormProps<BloodPressureModel>) {
  const edited = props.mode === 'edit' ? props.record : undefined;
  const [box] = useState(() => Boxes.getBloodPressureBox());
  const systolic = useEntryField(edited ? String(edited.systolic) : '', (text) =>
    readWholeNumber(text, 'Please enter systolic value'),
  );
  const diastolic = useEntryField(edited ? String(edited.diastolic) : '', (text) =>
    readWholeNumber(text, 'Please enter diastolic value'),
  );
  const pulse = useEntryField(edited ? String(edited.pulse) : '', (text) =>
    readWholeNumber(text, 'Please enter pulse value'),
  );

  return (
    <EntryForm
      {...props}
      kindName="Blood Pressure"
      doubtsOf={pressureDoubts}
      box={box}
      noticeOf={bloodPressureNotice}
      buildRecord={(common) => {
        const values = checkAll(systolic, diastolic, pulse);
        if (!values) return undefined;
        const [systolicValue, diastolicValue, pulseValue] = values;
        return new BloodPressureModel({
          systolic: systolicValue,
          diastolic: diastolicValue,
          pulse: pulseValue,
          ...common,
        });
      }}
    >
      <ValueField field={systolic} label="Systolic (Max)" />
      <ValueField field={diastolic} label="Diastolic (Min)" />
      <ValueField field={pulse} label="Pulse" />
    </EntryForm>
  );
}
