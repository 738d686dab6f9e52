import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField } from '@mui/material';

/** Whether the password is shown, and how to change it: a `useState(false)` pair, which fields may share. */
export type PasswordShown = readonly [boolean, (shown: boolean) => void];

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: PasswordShown;
  /** Shown under the field in red, and read out, when the field is the problem. */
  error?: string;
  helper?: string;
  autoFocus?: boolean;
  /** "new-password" when a password is made, "current-password" when one is asked for. */
  autoComplete: 'new-password' | 'current-password';
  onEnter?: () => void;
}

/**
 * A password typed in the clear or hidden, at the user's choice. Nothing in it is kept: the value
 * lives only in the dialog's state and goes with it.
 */
export function PasswordField(props: PasswordFieldProps) {
  const { label, value, onChange, error, helper, autoFocus, autoComplete, onEnter } = props;
  const [shown, setShown] = props.shown;
  return (
    <TextField
      label={label}
      value={value}
      type={shown ? 'text' : 'password'}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) onEnter();
      }}
      error={error !== undefined}
      helperText={error ?? helper}
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      slotProps={{
        htmlInput: { autoComplete, autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        formHelperText: error === undefined ? {} : { role: 'alert' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? 'Hide password' : 'Show password'}
                aria-pressed={shown}
                onClick={() => setShown(!shown)}
                edge="end"
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
