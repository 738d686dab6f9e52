import { Alert, Button, DialogActions, DialogContent } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialogFrame } from './data-dialog-frame.tsx';

const accent = AppColors.homeBackgroundColor.css;

export interface DataDialogProps {
  title: string;
  children: ReactNode;
  /** Shown above the buttons, read out at once: why nothing happened, or what went wrong. */
  message?: string;
  /** The main button; absent for a dialog that only tells something. */
  action?: { label: string; onClick: () => void; disabled?: boolean };
  /** "Cancel" beside an action, "OK" alone, unless `closeLabel` says otherwise. */
  onClose: () => void;
  closeLabel?: string;
  /** While work runs, closing would leave it unseen: back, a tap outside and the buttons wait. */
  busy?: boolean;
}

/** A dialog of "Your data" that asks before it acts: a title, content, an alert line and the buttons. */
export function DataDialog({
  title,
  children,
  message,
  action,
  onClose,
  closeLabel,
  busy = false,
}: DataDialogProps) {
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <DataDialogFrame title={title} onClose={close}>
      <DialogContent>
        {children}
        {message !== undefined && (
          <Alert severity="warning" role="alert" sx={{ mt: 2 }}>
            {message}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy} sx={{ textTransform: 'none' }}>
          {closeLabel ?? (action ? 'Cancel' : 'OK')}
        </Button>
        {action && (
          <Button
            variant="contained"
            onClick={action.onClick}
            disabled={busy || action.disabled}
            disableElevation
            sx={{ bgcolor: accent, textTransform: 'none' }}
          >
            {action.label}
          </Button>
        )}
      </DialogActions>
    </DataDialogFrame>
  );
}
