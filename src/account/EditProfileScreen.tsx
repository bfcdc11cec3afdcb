// The user's own name, phone and e-mail. The fields are filled once, from the user signed in when the page
// opened, so a later refresh never overwrites what is being typed.
import { useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useUpdateProfile } from '../data/writes';
import { currentUserProvider } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { useGoBack } from '../frame/navigation';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';

/**
 * Builds the slotProps value that puts an icon in front of a TextField's text. The nesting under
 * "input" is the shape MUI expects for the input slot.
 */
function iconStart(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

export function EditProfileScreen() {
  const user = useAtomValue(currentUserProvider);
  const updateProfile = useUpdateProfile();
  const page = usePageRef();
  const goBack = useGoBack('/account');
  // The function form runs on the first draw only. With no user, or with a field missing, the text
  // starts as an empty string and not undefined, which keeps the input controlled by React from
  // the start.
  const [fullName, setFullName] = useState(() => user?.fullName ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [email, setEmail] = useState(() => user?.email ?? '');
  const saving = useBusyAction(page);

  // Sends the fields, then goes back if that worked. No field is checked here, so a refusal has to
  // come from updateProfile.
  const save = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and drop the
    // edits.
    event.preventDefault();
    // All three fields go out on each save, changed or not. Blanks at the ends are cut from what
    // is sent and not from what is shown: "  Ana Lee " leaves as "Ana Lee", and a field of blanks
    // alone leaves as an empty string. The key full_name is spelled as updateProfile takes it,
    // unlike the camel case of the user object.
    const saved = await saving.run(
      () => updateProfile({ full_name: fullName.trim(), phone: phone.trim(), email: email.trim() }),
      translate('Profile saved'),
    );
    // After a failed save the page stays open with the typed texts, ready for another try.
    // page.current guards against going back a second time when the user has already left.
    if (saved && page.current) goBack();
  };

  // With type="email" the browser would block the submit on a malformed address and show a message
  // of its own; noValidate lets save() run in that case too.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Edit profile')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void save(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '16px' }}
      >
        <TextField
          label={translate('Full name')}
          value={fullName}
          onChange={(e) => setFullName(e.target.value)}
          autoComplete="name"
          slotProps={iconStart(<BadgeOutlined />)}
        />
        <TextField
          label={translate('Phone')}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          autoComplete="tel"
          slotProps={iconStart(<PhoneOutlined />)}
        />
        <TextField
          label={translate('Email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          type="email"
          autoComplete="email"
          slotProps={iconStart(<EmailOutlined />)}
        />
        <BusyButton type="submit" variant="contained" fullWidth busy={saving.busy} sx={{ minHeight: 52 }}>
          {translate('Save')}
        </BusyButton>
      </Box>
    </Box>
  );
}
