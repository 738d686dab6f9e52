import { keyframes } from '@emotion/react';
import CheckIcon from '@mui/icons-material/Check';
import Paper from '@mui/material/Paper';
import { AppColors } from '../core/utils/app-colors.ts';
import { textStyle } from './text-style.ts';

// From two banner heights below its place (a translate percentage is of the banner's own height).
const slideIn = keyframes`
  from { transform: translateY(200%); }
  to { transform: translateY(0); }
`;

export interface SlideInSnackbarProps {
  message: string;
}

/** The green success banner; it slides up into place over 300 ms when it appears. */
export function SlideInSnackbar({ message }: SlideInSnackbarProps) {
  return (
    <Paper
      role="status"
      elevation={10}
      sx={{
        mx: '16px',
        px: '24px',
        py: '16px',
        borderRadius: '20px',
        backgroundColor: 'success.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '16px',
        animation: `${slideIn} 300ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <span style={textStyle({ color: AppColors.whiteColor, fontWeight: 700, fontSize: 16 })}>{message}</span>
      <CheckIcon aria-hidden sx={{ color: AppColors.whiteColor.css, fontSize: 24 }} />
    </Paper>
  );
}
