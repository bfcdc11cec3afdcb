// A forgotten password replaced in two steps: a reset code for a user name or e-mail, then the code with
// a new password.
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Pin from '@mui/icons-material/Pin';
import { useForgotPassword, useResetPassword } from '../data/writes';
import { useBusyAction } from '../frame/busy-action';
import { showError, showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';

const CODE_LENGTH = 6;

export function ResetPasswordScreen() {
  const forgotPassword = useForgotPassword();
  const resetPassword = useResetPassword();
  const navigate = useNavigate();
  const page = usePageRef();
  const [codeSent, setCodeSent] = useState(false);
  const request = useBusyAction(page);
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const sendResetCode = async () => {
    const name = username.trim();
    if (name === '') return;
    await request.hold(async () => {
      try {
        await forgotPassword(name);
        if (!page.current) return;
        setCodeSent(true);
        showSnack(translate('Demo: use the code 804917'));
      } catch (failure) {
        if (page.current) showError(failure);
      }
    });
  };

  const submitNewPassword = async () => {
    const ok = await request.run(
      () => resetPassword(username.trim(), code.trim(), newPassword),
      translate('Password changed. Sign in with the new one.'),
    );
    if (ok && page.current) await navigate('/login', { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (request.busy) return;
    void (codeSent ? submitNewPassword() : sendResetCode());
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Reset password')} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}
      >
        <Typography aria-live="polite">
          {codeSent
            ? translate('Enter the 6-digit code and choose a new password.')
            : translate('Enter your username or email and we will send a reset code.')}
        </Typography>
        <TextField
          label={translate('Username or email')}
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          disabled={codeSent}
          autoComplete="username"
          slotProps={{
            htmlInput: { autoCapitalize: 'none', spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
        {codeSent && (
          <>
            <TextField
              label={translate('Reset code')}
              value={code}
              onChange={(e) => setCode(e.target.value.slice(0, CODE_LENGTH))}
              autoComplete="one-time-code"
              autoFocus
              helperText={`${code.length}/${CODE_LENGTH}`}
              slotProps={{
                htmlInput: { inputMode: 'numeric', maxLength: CODE_LENGTH },
                formHelperText: { sx: { textAlign: 'right', mr: 0 } },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Pin />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              label={translate('New password (min 6)')}
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
              type="password"
              autoComplete="new-password"
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Lock />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </>
        )}
        <Button type="submit" variant="contained" disabled={request.busy} sx={{ height: 48 }}>
          {codeSent ? translate('Change password') : translate('Send code')}
        </Button>
      </Box>
    </Box>
  );
}
