import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Typography } from '@mui/material';
import { SettingRow } from '../../../components/setting-row.tsx';
import { textStyle } from '../../../components/text-style.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';

const { homeBackgroundColor, greyTextColor, blackColor } = AppColors;

const styles = {
  label: textStyle({ color: blackColor, fontWeight: 500, fontSize: 14 }),
  detail: textStyle({ color: greyTextColor, fontSize: 12 }),
};

export interface DataRowProps {
  icon: SvgIconComponent;
  label: string;
  /** A second, smaller line under the label, such as the day of the last backup. */
  detail?: string;
  onClick: () => void;
}

/** One action of the "Your data" section: a leading icon in the accent, its label, a chevron. */
export function DataRow({ icon: Icon, label, detail, onClick }: DataRowProps) {
  return (
    <SettingRow
      icon={<Icon sx={{ color: homeBackgroundColor.css }} />}
      label={
        <>
          <Typography style={styles.label}>{label}</Typography>
          {detail !== undefined && <Typography style={styles.detail}>{detail}</Typography>}
        </>
      }
      trailing={<ChevronRight sx={{ color: greyTextColor.css }} />}
      onClick={onClick}
    />
  );
}
