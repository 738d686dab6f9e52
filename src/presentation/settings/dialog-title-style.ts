import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';

/** The title of every settings dialog: the unit pickers and the data actions' dialogs. */
export const dialogTitleStyle = textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 18 });
