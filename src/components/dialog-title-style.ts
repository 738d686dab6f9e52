import { AppColors } from '../core/utils/app-colors.ts';
import { textStyle } from './text-style.ts';

/** The title of every settings dialog: the unit pickers and the data actions' dialogs. */
export const dialogTitleStyle = textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 18 });
