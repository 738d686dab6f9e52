import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { dialogPaperSx } from './dialog-paper.ts';
import { dialogTitleStyle } from './dialog-title-style.ts';

const bodyStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 15 });

/** A message that stays until the user has read it: an outcome, or why a file was refused. */
export function MessageDialog(props: { title: string; message: string; onClose: () => void }) {
  useBackClose(true, props.onClose);
  return (
    <Dialog
      open
      onClose={props.onClose}
      fullWidth
      aria-labelledby="message-dialog-title"
      slotProps={{ paper: { sx: dialogPaperSx } }}
    >
      <DialogTitle id="message-dialog-title" style={dialogTitleStyle}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Typography style={bodyStyle}>{props.message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={props.onClose} sx={{ color: AppColors.homeBackgroundColor.css, fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
