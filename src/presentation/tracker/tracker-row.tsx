import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/utils/app-colors.ts';

/**
 * One row of the tracker's selectors: 40 % of the width for the label, 60 % for its control. Where
 * 60 % is too narrow for a day or a kind's name (200 % page zoom, large text), the control goes under
 * its label and takes the whole width, rather than cutting "2026-12-29" to "2026-".
 */
export function TrackerRow({
  labelId,
  label,
  children,
}: {
  labelId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: '4px', py: '6px' }}>
      <Typography
        id={labelId}
        component="label"
        sx={{ flex: '0 0 40%', color: AppColors.blackColor.css, fontWeight: 700, fontSize: 16 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: '1 1 60%', minWidth: 'min(100%, 10.5em)' }}>{children}</Box>
    </Box>
  );
}
