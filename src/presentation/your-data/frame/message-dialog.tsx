import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { textStyle } from '../../../components/text-style.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialogFrame } from './data-dialog-frame.tsx';

const bodyStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 15 });

/**
 * A message that stays until the user has read it: an outcome, or why a file was refused. With
 * `onAction` instead of `onClose` its one button does that, and nothing else closes it.
 */
export function MessageDialog(
  props: { title: string; message: string } & (
    | { onClose: () => void; action?: undefined; onAction?: undefined }
    | { onClose?: undefined; action: string; onAction: () => void }
  ),
) {
  const onButton = props.onAction ?? props.onClose;
  return (
    <DataDialogFrame title={props.title} onClose={props.onClose}>
      <DialogContent>
        <Typography style={bodyStyle}>{props.message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onButton} sx={{ color: AppColors.homeBackgroundColor.css, fontWeight: 700 }}>
          {props.action ?? 'OK'}
        </Button>
      </DialogActions>
    </DataDialogFrame>
  );
}
