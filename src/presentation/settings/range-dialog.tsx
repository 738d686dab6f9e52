import {
  Button,
  DialogActions,
  DialogContent,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { DataDialogFrame } from '../your-data/frame/data-dialog-frame.tsx';

const accent = { color: AppColors.homeBackgroundColor.css, fontWeight: 700, textTransform: 'none' } as const;
const errorStyle = textStyle({ color: AppColors.homeBackgroundColor, fontSize: 14 });

interface RangeDialogProps {
  title: string;
  /** Why the values cannot be kept, shown above the buttons until they change. */
  problem?: string;
  onSave(): void;
  onCancel(): void;
  /** Offered where there is something to remove. */
  onRemove?: () => void;
  children: ReactNode;
}

/** The frame of the range settings' dialogs: their fields, the reason a value is refused, and the buttons. */
export function RangeDialog({ title, problem, onSave, onCancel, onRemove, children }: RangeDialogProps) {
  return (
    <DataDialogFrame title={title} onClose={onCancel}>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {children}
          {problem && (
            <Typography role="alert" style={errorStyle}>
              {problem}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap' }}>
        {onRemove && (
          <Button onClick={onRemove} sx={{ ...accent, mr: 'auto' }}>
            Remove
          </Button>
        )}
        <Button onClick={onCancel} sx={accent}>
          Cancel
        </Button>
        <Button onClick={onSave} sx={accent}>
          Save
        </Button>
      </DialogActions>
    </DataDialogFrame>
  );
}

/** A field for a decimal number, its unit at its end. */
export function NumberField(props: {
  label: string;
  unit: string;
  value: string;
  onChange(text: string): void;
}) {
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal', maxLength: 8 },
        input: { endAdornment: <InputAdornment position="end">{props.unit}</InputAdornment> },
      }}
    />
  );
}
