import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useState } from 'react';
import { useBackClose } from '../core/navigation/use-back-close.ts';
import { type DamageNotice, damageNotice } from '../services/damage-notice.ts';

/** Tells the user, once, that saved readings were found damaged when the app started. */
export function DamageNoticeDialog({ notice = damageNotice }: { notice?: DamageNotice }) {
  // The text stays while the dialog fades out; only `open` changes.
  const [text] = useState(() => notice.text());
  const [open, setOpen] = useState(text !== undefined);
  const close = () => {
    notice.dismiss();
    setOpen(false);
  };
  useBackClose(open, close);
  return (
    <Dialog open={open} onClose={close} aria-labelledby="damage-notice-text">
      <DialogContent>
        <DialogContentText id="damage-notice-text">{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={close}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
