import type { ReactNode } from 'react';
import { InputAdornment, TextField, useTheme } from '@mui/material';

export interface AccountTextFieldProps {
  /** The hint, and the field's accessible name. */
  hint: string;
  /** Also shown as the floating label (registration, recovery); the sign-in screen shows hints only. */
  labelled?: boolean;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  icon: ReactNode;
  kind?: 'email' | 'password' | 'text';
  autoComplete?: string;
}

/**
 * A field of the account forms: outlined in the theme's dark primary colour, its icon in front.
 * Addresses stay text inputs (with the e-mail keyboard), since an e-mail input would strip the
 * blanks that the checks must see as typed.
 */
export function AccountTextField({
  hint,
  labelled = false,
  value,
  onChange,
  error,
  icon,
  kind = 'text',
  autoComplete,
}: AccountTextFieldProps) {
  const dark = useTheme().palette.primary.dark;
  return (
    <TextField
      fullWidth
      type={kind === 'password' ? 'password' : 'text'}
      label={labelled ? hint : undefined}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: { inputMode: kind === 'email' ? 'email' : undefined, 'aria-label': hint },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      sx={{
        mb: 2,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: dark },
        '& input': { caretColor: dark },
      }}
    />
  );
}
