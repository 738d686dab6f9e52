import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../core/utils/app-colors.ts';
import type { Color } from '../core/utils/color.ts';
import { textStyle } from './text-style.ts';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  color?: Color;
  textColor?: Color;
  borderRadius?: number;
  /** While true, a spinner beside the text says that what the tap started has not ended yet. */
  busy?: boolean;
}

/** The app's action button: a full-width bar, 50 pixels high, whose whole surface is the tap target. */
export function CustomButton({
  text,
  onTap,
  color = AppColors.homeBackgroundColor,
  textColor = AppColors.whiteColor,
  borderRadius = 12,
  busy = false,
}: CustomButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={busy}
      focusRipple
      sx={{
        width: '100%',
        height: 50,
        backgroundColor: color.css,
        borderRadius: `${borderRadius}px`,
        // Keeps the ripple inside the rounded corners.
        overflow: 'hidden',
        gap: 1.5,
      }}
    >
      {/* A picture for the eye: aria-busy says the same to a screen reader, and the name stays the text. */}
      {busy && <CircularProgress size={20} thickness={5} aria-hidden sx={{ color: textColor.css }} />}
      <span style={textStyle({ color: textColor, fontWeight: 700, fontSize: 16 })}>{text}</span>
    </ButtonBase>
  );
}
