import { FormControlLabel, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { textStyle } from '../../../components/text-style.ts';
import { minPasswordLength, passwordProblem } from '../../../core/backup/backup-password-rules.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { PasswordField } from '../frame/password-field.tsx';

const noteStyle = textStyle({ color: AppColors.greyTextColor, fontSize: 13 });

export const backUpTitle = 'Back up readings';
export const protectLabel = 'Protect with a password';
export const keepPasswordNote =
  'Keep the password safe: without it, no one can open the backup, not even Quorvel. The app does not keep it.';

export interface BackUpDialogProps {
  /** Whether the switch starts on: as the last backup was made. */
  protect: boolean;
  /** With the password when the backup is to be protected. */
  onBackUp: (choice: { protect: false } | { protect: true; password: string }) => void;
  onClose: () => void;
}

/** Before a backup is made: protected with a password typed twice, or not. */
export function BackUpDialog({ protect: initiallyProtected, onBackUp, onClose }: BackUpDialogProps) {
  const [protect, setProtect] = useState(initiallyProtected);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const shown = useState(false);
  // Mistakes are pointed out once "Back up" has been pressed, not while the first letters are typed.
  const [tried, setTried] = useState(false);
  const problem = protect && tried ? passwordProblem(password, again) : undefined;

  const backUp = () => {
    if (!protect) return onBackUp({ protect: false });
    setTried(true);
    if (passwordProblem(password, again) === undefined) onBackUp({ protect: true, password });
  };

  return (
    <DataDialog title={backUpTitle} action={{ label: 'Back up', onClick: backUp }} onClose={onClose}>
      <FormControlLabel
        control={<Switch checked={protect} onChange={(event) => setProtect(event.target.checked)} />}
        label={protectLabel}
        sx={{ ml: 0, gap: 1, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
      />
      {protect && (
        <>
          <PasswordField
            label="Password"
            value={password}
            onChange={setPassword}
            shown={shown}
            autoComplete="new-password"
            autoFocus
            helper={`At least ${minPasswordLength} characters`}
            error={problem?.field === 'password' ? problem.message : undefined}
          />
          <PasswordField
            label="Type the password again"
            value={again}
            onChange={setAgain}
            shown={shown}
            autoComplete="new-password"
            error={problem?.field === 'again' ? problem.message : undefined}
            onEnter={backUp}
          />
          <Typography style={noteStyle} sx={{ mt: 1 }}>
            {keepPasswordNote}
          </Typography>
        </>
      )}
    </DataDialog>
  );
}
