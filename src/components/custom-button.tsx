import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../core/utils/app-colors.ts';
import type { Color } from '../core/utils/color.ts';
import { textStyle } from './text-style.ts';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  color?: Color;
  textColor?: Color;
  borderRadius?: number;
}

/** The app's action button: a full-width bar, 50 pixels high, whose whole surface is the tap target. */
export function CustomButton({
  text,
  onTap,
  color = AppColors.homeBackgroundColor,
  textColor = AppColors.whiteColor,
  borderRadius = 12,
}: CustomButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        height: 50,
        backgroundColor: color.css,
        borderRadius: `${borderRadius}px`,
        // Keeps the ripple inside the rounded corners.
        overflow: 'hidden',
      }}
    >
      <span style={textStyle({ color: textColor, fontWeight: 700, fontSize: 16 })}>{text}</span>
    </ButtonBase>
  );
}
