import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/utils/app-colors.ts';

/** One row of the tracker's selectors: 40 % of the width for the label, 60 % for its control. */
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
    <Box sx={{ display: 'flex', alignItems: 'center', py: '6px' }}>
      <Typography
        id={labelId}
        component="label"
        sx={{ width: '40%', flexShrink: 0, color: AppColors.blackColor.css, fontWeight: 700, fontSize: 16 }}
      >
        {label}
      </Typography>
      <Box sx={{ width: '60%' }}>{children}</Box>
    </Box>
  );
}
