import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Switch, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { SettingRow } from '../../../components/setting-row.tsx';
import { textStyle } from '../../../components/text-style.ts';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { readBackupNoticeOn, saveBackupNoticeOn } from '../../../core/backup/backup-notice.ts';
import { boxNames } from '../../../core/boxes.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';

const styles = {
  label: textStyle({ color: AppColors.blackColor, fontWeight: 500, fontSize: 14 }),
  detail: textStyle({ color: AppColors.greyTextColor, fontSize: 12 }),
};

export const backupNoticeLabel = 'Remind me to back up';

/** The switch for the Home notice that asks for a backup when one is due. */
export function BackupNoticeRow({ environment }: { environment: BackupEnvironment }) {
  const settings = () => environment.store.box<unknown>(boxNames.settings);
  const [on, setOn] = useState(() => readBackupNoticeOn(settings()));
  const labelId = useId();
  const toggle = (next: boolean) => {
    setOn(next);
    saveBackupNoticeOn(settings(), next).catch((error: unknown) => {
      console.warn('The backup reminder setting was not saved.', error);
      setOn(!next);
    });
  };
  return (
    <SettingRow
      icon={<NotificationsActive sx={{ color: AppColors.homeBackgroundColor.css }} />}
      label={
        <>
          <Typography id={labelId} style={styles.label}>
            {backupNoticeLabel}
          </Typography>
          <Typography style={styles.detail}>Home asks for a backup when one is due</Typography>
        </>
      }
      trailing={
        <Switch
          checked={on}
          onChange={(event) => toggle(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    />
  );
}
