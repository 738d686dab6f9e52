import { MenuItem, Select } from '@mui/material';
import { memo } from 'react';
import { useBackClosedMenu } from '../../core/navigation/use-back-closed-menu.ts';
import { AppColors } from '../../core/utils/app-colors.ts';

export interface TrackerSelectorProps<T extends string> {
  labelId: string;
  value: T;
  options: readonly T[];
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
  height: number;
}

function TrackerSelectorView<T extends string>(props: TrackerSelectorProps<T>) {
  const { labelId, value, options, labelOf, onChange, height } = props;
  // Back closes the open list alone, rather than leaving the app from the dashboard.
  const menu = useBackClosedMenu();
  return (
    <Select
      {...menu}
      labelId={labelId}
      value={value}
      fullWidth
      onChange={(event) => {
        const chosen = options.find((option) => option === event.target.value);
        if (chosen !== undefined) onChange(chosen);
      }}
      sx={{
        height,
        color: AppColors.blackTextColor.css,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.greyBorderColor.css },
      }}
      MenuProps={{ slotProps: { paper: { sx: { border: `1px solid ${AppColors.greyBorderColor.css}` } } } }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option} sx={{ minHeight: 48, color: AppColors.blackTextColor.css }}>
          {labelOf(option)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * A drop-down of the tracker's rows, with the light border its menus are drawn with. Drawn again only
 * when its own props change: a change of kind or range leaves the other drop-down as it was.
 */
export const TrackerSelector = memo(TrackerSelectorView) as typeof TrackerSelectorView;
