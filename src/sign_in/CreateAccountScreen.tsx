// A new buyer account from five fields. The account is not signed in: the user signs in afterwards.
import { useState } from 'react';
import type { FormEvent, ReactElement } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { useRegister } from '../data/writes';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';

function adornment(icon: ReactElement) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/** The local check before anything is sent; the server checks again. */
function registrationLooksValid(username: string, email: string, password: string): boolean {
  return username.trim().length >= 3 && password.length >= 6 && email.includes('@');
}

export function CreateAccountScreen() {
  const register = useRegister();
  const navigate = useNavigate();
  const page = usePageRef();
  const registration = useBusyAction(page);
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const submitRegistration = async () => {
    if (!registrationLooksValid(username, email, password)) {
      showSnack(translate('Check the username (3+), email and password (6+)'), true);
      return;
    }
    const ok = await registration.run(
      () =>
        register({
          username: username.trim(),
          email: email.trim(),
          password,
          full_name: fullName.trim(),
          phone: phone.trim(),
        }),
      translate('Account created. You can sign in now.'),
    );
    if (ok && page.current) await navigate('/login', { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!registration.busy) void submitRegistration();
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Create an account')} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}
      >
        <TextField
          label={translate('Full name')}
          value={fullName}
          onChange={(e) => setFullName(e.target.value)}
          autoComplete="name"
          slotProps={{ htmlInput: { autoCapitalize: 'words' }, input: adornment(<Badge />) }}
        />
        <TextField
          label={translate('Username')}
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          autoComplete="username"
          slotProps={{
            htmlInput: { autoCapitalize: 'none', spellCheck: false },
            input: adornment(<Person />),
          }}
        />
        <TextField
          label={translate('Email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          autoComplete="email"
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
            input: adornment(<Email />),
          }}
        />
        <TextField
          label={translate('Phone')}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          autoComplete="tel"
          slotProps={{ input: adornment(<Phone />) }}
        />
        <TextField
          label={translate('Password (min 6)')}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          type="password"
          autoComplete="new-password"
          slotProps={{ input: adornment(<Lock />) }}
        />
        <Typography variant="body2" sx={{ mt: '-4px' }}>
          {translate('Create an account to save homes, book a visit and reserve a lot.')}
        </Typography>
        <Button
          type="submit"
          variant="contained"
          disabled={registration.busy}
          sx={{ mt: '6px', height: 52, fontSize: 16 }}
        >
          {translate('Create account')}
        </Button>
      </Box>
    </Box>
  );
}
