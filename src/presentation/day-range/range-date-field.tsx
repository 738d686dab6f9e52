import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { InputAdornment, TextField } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../core/utils/app-colors.ts';

export interface RangeDateFieldProps {
  labelId: string;
  text: string;
  hint: string;
  /** Taps open the picker only while the range is custom; otherwise the field only shows its day. */
  editable: boolean;
  onOpen: () => void;
  height: number;
}

/**
 * A read-only date field of the tracker's range ("From :" or "To :"). Drawn again only when its own
 * props change, not for every change of the tracker's state.
 */
export const RangeDateField = memo(function RangeDateField({
  labelId,
  text,
  hint,
  editable,
  onOpen,
  height,
}: RangeDateFieldProps) {
  const open = () => {
    if (editable) onOpen();
  };
  return (
    <TextField
      value={text}
      placeholder={hint}
      fullWidth
      onClick={open}
      sx={{
        '& .MuiOutlinedInput-root': { height },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.greyBorderColor.css },
      }}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-labelledby': labelId,
          'aria-haspopup': editable ? 'dialog' : undefined,
          onKeyDown: (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              open();
            }
          },
          style: { cursor: editable ? 'pointer' : 'default' },
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon aria-hidden sx={{ color: AppColors.greyTextColor.css }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
