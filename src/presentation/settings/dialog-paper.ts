import { AppColors } from '../../core/utils/app-colors.ts';

/**
 * The backup dialogs' paper: plain white, not the theme's tinted surface, on which the grey detail
 * lines and the red buttons fall short of a readable contrast.
 */
export const dialogPaperSx = { borderRadius: '10px', bgcolor: AppColors.whiteColor.css } as const;
