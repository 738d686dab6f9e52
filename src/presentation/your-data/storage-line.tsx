import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { platform } from '../../platform/platform.ts';

const style = textStyle({ color: AppColors.greyTextColor, fontSize: 13 });

export const storageKeptText = 'This browser keeps your readings for good.';
export const storageMayBeClearedText =
  'This browser may clear your readings when the phone runs short of space. A backup keeps them safe.';

/** Whether the browser has promised to keep the app's files, as it answers now. */
export function StorageLine() {
  const [kept, setKept] = useState<boolean>();
  useEffect(() => {
    let current = true;
    platform.storage
      .persisted()
      .then(
        (answer) => answer,
        () => false,
      )
      .then((answer) => {
        if (current) setKept(answer);
      });
    return () => {
      current = false;
    };
  }, []);
  if (kept === undefined) return null;
  return (
    <Typography style={style} sx={{ mt: 0.5 }}>
      {kept ? storageKeptText : storageMayBeClearedText}
    </Typography>
  );
}
