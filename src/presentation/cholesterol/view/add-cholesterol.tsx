import { Typography } from '@mui/material';
import { useState } from 'react';
import { Boxes } from '../../../core/boxes.ts';
import { readWholeNumber, tooLargeMessage, wholeNumberOrZero } from '../../../core/readings/entry-rules.ts';
import { cholesterolDoubts } from '../../../core/readings/reading-doubts.ts';
import { EntryForm } from '../../entry-form/entry-form.tsx';
import type { EntryFormProps } from '../../entry-form/entry-form-props.ts';
import { checkAll, type EntryField, useEntryField } from '../../entry-form/use-entry-field.ts';
import { ValueField } from '../../entry-form/value-field.tsx';
import { CholesterolModel } from '../model/cholesterol-model.ts';

const requiredMessage = 'This field is required';
const readLipid = (text: string) => readWholeNumber(text, requiredMessage);

function useLipidField(initial: number | undefined): EntryField<number> {
  return useEntryField(initial === undefined ? '' : String(initial), readLipid);
}

/**
 * Adds a cholesterol reading, or changes the one it was opened with. The total is the plain sum of
 * the three values, drawn afresh from their texts on every change, and stored as shown.
 */
export function AddCholesterol(props: EntryFormProps<CholesterolModel>) {
  const edited = props.mode === 'edit' ? props.record : undefined;
  const [box] = useState(() => Boxes.getCholesterolBox());
  const ldl = useLipidField(edited?.ldl);
  const hdl = useLipidField(edited?.hdl);
  const triglycerides = useLipidField(edited?.triglycerides);
  const runningTotal = [ldl, hdl, triglycerides].reduce(
    (sum, field) => sum + wholeNumberOrZero(field.text),
    0,
  );
  // Three values that each fit can still sum past the largest exact number, where the stored total
  // would silently be another one: the save is refused as for a value too large.
  const [totalTooLarge, setTotalTooLarge] = useState(false);

  return (
    <EntryForm
      {...props}
      kindName="Cholesterol"
      doubtsOf={cholesterolDoubts}
      box={box}
      buildRecord={(common) => {
        const values = checkAll(ldl, hdl, triglycerides);
        const totalFits = Number.isSafeInteger(runningTotal);
        setTotalTooLarge(!totalFits);
        if (!values || !totalFits) return undefined;
        const [ldlValue, hdlValue, triglyceridesValue] = values;
        return new CholesterolModel({
          ldl: ldlValue,
          hdl: hdlValue,
          triglycerides: triglyceridesValue,
          total: runningTotal,
          ...common,
        });
      }}
    >
      <ValueField field={ldl} label="LDL Cholesterol" />
      <ValueField field={hdl} label="HDL Cholesterol" />
      <ValueField field={triglycerides} label="Triglycerides" />
      <Typography aria-live="polite" sx={{ fontWeight: 700, fontSize: 16 }}>
        Total Cholesterol: {runningTotal}
      </Typography>
      {totalTooLarge && (
        <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
          {tooLargeMessage}
        </Typography>
      )}
    </EntryForm>
  );
}
