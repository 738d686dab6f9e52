import { Typography } from '@mui/material';
import { useState } from 'react';
import { textStyle } from '../../../components/text-style.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { PasswordField } from '../frame/password-field.tsx';

const bodyStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 15 });

export interface BackupPasswordDialogProps {
  title: string;
  /** Why the last password did not open the file; the field stays for another try. */
  error?: string;
  busy: boolean;
  onOpen: (password: string) => void;
  onClose: () => void;
}

/** A protected backup was chosen: its password, asked for before anything else is checked. */
export function BackupPasswordDialog({ title, error, busy, onOpen, onClose }: BackupPasswordDialogProps) {
  const [password, setPassword] = useState('');
  const shown = useState(false);
  const open = () => {
    if (password !== '' && !busy) onOpen(password);
  };
  return (
    <DataDialog
      title={title}
      action={{ label: busy ? 'Opening…' : 'Open', onClick: open, disabled: password === '' }}
      onClose={onClose}
      busy={busy}
    >
      <Typography style={bodyStyle}>This backup is protected with a password.</Typography>
      <PasswordField
        label="Password"
        value={password}
        onChange={setPassword}
        shown={shown}
        autoComplete="current-password"
        autoFocus
        error={error}
        onEnter={open}
      />
    </DataDialog>
  );
}
