import { Box } from '@mui/material';
import { screenSize } from '../core/screen-size.ts';
import { AppColors } from '../core/utils/app-colors.ts';

/** The accent-red band behind the top quarter of the home and details pages; decoration only. */
export function RedBand() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: (screenSize.height || window.innerHeight) / 4,
        bgcolor: AppColors.homeBackgroundColor.css,
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
      }}
    />
  );
}
