// The second step of a sign-in for an account with two-step verification: the six-digit code.
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Shield from '@mui/icons-material/Shield';
import { authActions, authProvider, authState } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { useGoBack, useNavigate } from '../frame/navigation';
import { translate } from '../text/translate';

/**
 * Finishes a sign-in whose password was already accepted. The sign-in page comes here when the
 * session state holds a challenge, and verifyTwoFactor completes it with the typed code. The
 * session state is shared with that page, so a refusal is read from auth.error here too, while the
 * code itself stays local.
 */
export function TwoStepVerificationScreen() {
  const auth = useAtomValue(authProvider);
  // Writes the whole session state directly, past the actions; only back uses it.
  const setAuth = useSetAtom(authProvider);
  const verifyTwoFactor = useSetAtom(authActions.verifyTwoFactor);
  const navigate = useNavigate();
  const closePage = useGoBack('/login');
  const page = usePageRef();
  const verification = useBusyAction(page);
  // Kept as text, so leading zeros survive: "012345" stays six characters. The change handler cuts
  // longer input, "1234567" becoming "123456".
  const [code, setCode] = useState('');
  const errorId = useId();

  const submitTwoFactorCode = async () => {
    // The code goes out as typed, with no length check before it. Only a plain true counts as
    // success; any other result leaves the user on this page, where the error, if one is set,
    // appears under the field.
    const ok = await verification.hold(() => verifyTwoFactor(code));
    // Replacing the entry keeps Back from returning to a code page whose challenge is already used
    // up. Nothing moves if the page was left during the check.
    if (ok === true && page.current) await navigate('/home', { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // Drops a submit while a check is running, so one code is not sent twice.
    if (!verification.busy) void submitTwoFactorCode();
  };

  // Leaving by the app bar gives up the challenge: the next attempt starts with the password again.
  const back = () => {
    // Must come before the page closes: the sign-in page shows the same auth.error under its
    // password field, so a refused code would otherwise turn up there as a password error.
    setAuth(authState());
    closePage();
  };

  // Decides whether the message is drawn and whether the field is marked invalid and described by
  // it. Typing does not clear it; it stays until the session state changes.
  const error = auth.error;
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" onClick={back} aria-label={translate('Back')}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" className="app-title" sx={{ ml: 1 }}>
            {translate('Two-step verification')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Shield color="primary" sx={{ fontSize: 64, alignSelf: 'center' }} aria-hidden />
        <Typography component="h2" sx={{ mt: '12px', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
          {translate('Enter the 6-digit code we sent you.')}
        </Typography>
        <Typography variant="body2" sx={{ mt: '6px', textAlign: 'center' }}>
          {translate('Demo: use the code 804917')}
        </Typography>
        <TextField
          label={translate('Verification code')}
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          autoComplete="one-time-code"
          autoFocus
          sx={{ mt: '18px' }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: 6,
              enterKeyHint: 'go',
              'aria-describedby': error ? errorId : undefined,
              'aria-invalid': error ? true : undefined,
              style: { textAlign: 'center', fontSize: 26, fontWeight: 900, letterSpacing: 8 },
            },
          }}
        />
        {error && (
          <Typography
            id={errorId}
            role="alert"
            sx={{ mt: '4px', textAlign: 'center', color: 'error.main', fontWeight: 600, fontSize: 14 }}
          >
            {error}
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={verification.busy}
          sx={{ mt: '16px', height: 52, fontSize: 16 }}
        >
          {translate('Verify and sign in')}
        </Button>
      </Box>
    </Box>
  );
}
