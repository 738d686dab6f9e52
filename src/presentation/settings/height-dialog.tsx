import { FormControlLabel, Radio, RadioGroup, Stack } from '@mui/material';
import { useState } from 'react';
import {
  cmOfFeetAndInches,
  feetAndInchesOf,
  type Height,
  heightLimitsCm,
} from '../../core/ranges/body-mass.ts';
import { readDecimal } from '../../core/readings/entry-rules.ts';
import { formatNumber } from '../../core/utils/units.ts';
import { NumberField, RangeDialog } from './range-dialog.tsx';

interface HeightDialogProps {
  current: Height | undefined;
  onSave(height: Height): void;
  onRemove(): void;
  onCancel(): void;
}

const outOfBounds = `Please enter a height between ${heightLimitsCm.min} and ${heightLimitsCm.max} cm (1 ft 8 in and 9 ft 10 in)`;

/** The height the BMI is worked from, in cm or in feet and inches. */
export function HeightDialog({ current, onSave, onRemove, onCancel }: HeightDialogProps) {
  const [shownAs, setShownAs] = useState<Height['shownAs']>(current?.shownAs ?? 'cm');
  const [cm, setCm] = useState(current ? formatNumber(current.cm, 1) : '');
  const [feet, setFeet] = useState(() => (current ? String(feetAndInchesOf(current.cm).feet) : ''));
  const [inches, setInches] = useState(() =>
    current ? formatNumber(feetAndInchesOf(current.cm).inches, 1) : '',
  );
  const [problem, setProblem] = useState<string>();
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setProblem(undefined);
  };

  const save = () => {
    let value: number;
    if (shownAs === 'cm') {
      const read = readDecimal(cm, 'Please enter your height');
      if (!read.ok) return setProblem(read.message);
      value = read.value;
    } else {
      const readFeet = readDecimal(feet, 'Please enter your height in feet');
      if (!readFeet.ok) return setProblem(readFeet.message);
      const readInches = readDecimal(inches === '' ? '0' : inches, '');
      if (!readInches.ok) return setProblem(readInches.message);
      if (readInches.value >= 12) return setProblem('Please enter fewer than 12 inches');
      value = cmOfFeetAndInches(readFeet.value, readInches.value);
    }
    if (value < heightLimitsCm.min || value > heightLimitsCm.max) return setProblem(outOfBounds);
    onSave({ cm: value, shownAs });
  };

  return (
    <RangeDialog
      title="Height"
      problem={problem}
      onSave={save}
      onCancel={onCancel}
      onRemove={current ? onRemove : undefined}
    >
      <RadioGroup
        row
        aria-label="Height in"
        value={shownAs}
        onChange={(_event, value) => setShownAs(value === 'ft-in' ? 'ft-in' : 'cm')}
      >
        <FormControlLabel value="cm" control={<Radio />} label="cm" />
        <FormControlLabel value="ft-in" control={<Radio />} label="ft and in" />
      </RadioGroup>
      {shownAs === 'cm' ? (
        <NumberField label="Height" unit="cm" value={cm} onChange={edit(setCm)} />
      ) : (
        <Stack direction="row" spacing={2}>
          <NumberField label="Feet" unit="ft" value={feet} onChange={edit(setFeet)} />
          <NumberField label="Inches" unit="in" value={inches} onChange={edit(setInches)} />
        </Stack>
      )}
    </RangeDialog>
  );
}
