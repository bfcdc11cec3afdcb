// The password change: the current password and a new one typed twice. The texts are checked exactly as typed
// (blanks count); the server checks the current password. Nothing typed here is logged or shown.
import { useState } from 'react';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import { useChangePassword } from '../data/writes';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { useGoBack } from '../frame/navigation';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { passwordChangeProblem } from './password-rules';

export function ChangePasswordScreen() {
  const changePassword = useChangePassword();
  const page = usePageRef();
  const goBack = useGoBack('/security');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const changing = useBusyAction(page);

  // Checks the new password locally first, then sends the request, then leaves the page. A failure
  // at either of the first two steps keeps the user here with the typed texts still in place.
  const change = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // Enter in a field submits the form as well, so a second submit is stopped here and not left
    // to the button alone.
    if (changing.busy) return;
    // Only the new password and its repetition are tested here; null means no problem. The current
    // one goes out unchecked, even when empty.
    const problem = passwordChangeProblem(next, repeat);
    if (problem !== null) {
      showSnack(problem, true);
      return;
    }
    const changed = await changing.run(() => changePassword(current, next), translate('Password changed'));
    if (changed && page.current) goBack();
  };

  // A plain function called while drawing, not a component. A component defined in here would be a
  // new type on each keystroke, so React would rebuild the input and the cursor would lose its
  // place.
  const field = (
    label: string,
    value: string,
    set: (text: string) => void,
    autoComplete: string,
    icon: 'lock' | 'reset',
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      type="password"
      autoComplete={autoComplete}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {icon === 'lock' ? <LockOutlined /> : <LockReset />}
            </InputAdornment>
          ),
        },
      }}
    />
  );

  // noValidate turns off the browser's own messages, so problems are reported through the snack.
  // Both new fields carry "new-password", which keeps password managers from filling in the old
  // one there.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Change password')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void change(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '16px' }}
      >
        {field(translate('Current password'), current, setCurrent, 'current-password', 'lock')}
        {field(translate('New password (min 6)'), next, setNext, 'new-password', 'reset')}
        {field(translate('Repeat the new password'), repeat, setRepeat, 'new-password', 'reset')}
        <BusyButton type="submit" variant="contained" fullWidth busy={changing.busy} sx={{ minHeight: 52 }}>
          {translate('Change password')}
        </BusyButton>
      </Box>
    </Box>
  );
}
