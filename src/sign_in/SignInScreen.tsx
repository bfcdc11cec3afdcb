// The entrance for every role: user name (or e-mail) and password, the ways to a password reset and a new
// account, and one chip per demonstration account.
import { useId, useRef, useState } from 'react';
import type { FormEvent, KeyboardEvent, ReactElement } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useNavigate } from '../frame/navigation';
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { authActions, authProvider } from '../data/session';
import { demoAccountPassword } from '../data/demo-accounts';
import { useBusinessProfile, useProfileWhenIdle } from '../data/providers';
// The sign-in flow pages carry the language switch of the account pages.
import { LanguageSwitch } from '../kit/LanguageSwitch';
import { BrandLogo } from '../kit/BrandLogo';
import { PlainTextField } from '../kit/PlainTextField';
import { usePageRef } from '../frame/feedback';
import { flowGradient } from './sign-in-flow';
import { translate } from '../text/translate';

/**
 * The user name does four jobs: React key, part of the caption, login name and the key for
 * demoAccountPassword. Changing one therefore needs a matching demonstration account.
 */
interface DemoChip {
  readonly username: string;
  readonly label: string;
  readonly icon: ReactElement;
}

/**
 * A function rather than a constant, so that translate runs on each render and the labels follow a
 * language switch. Built once at load, they would stay in the first language.
 */
function demoChips(): readonly DemoChip[] {
  return [
    { username: 'buyer', label: translate('Buyer'), icon: <PersonOutlineOutlined /> },
    { username: 'admin', label: translate('Admin'), icon: <WorkspacePremiumOutlined /> },
    { username: 'sales', label: translate('Sales agent'), icon: <HandshakeOutlined /> },
    { username: 'finance', label: translate('Finance'), icon: <AccountBalanceWalletOutlined /> },
    { username: 'site', label: translate('Site supervisor'), icon: <EngineeringOutlined /> },
  ];
}

/**
 * The seller's tagline, else the built-in one. One line whichever it is: the seller's, loaded once the page is
 * idle, takes the other's place without moving anything, and only this line redraws for it. A new text is a
 * new line rather than the old one rewritten, so its centred words do not count as moved.
 */
function Tagline() {
  const profile = useBusinessProfile();
  // The built-in text covers two cases: no profile yet, and a profile whose tagline is empty.
  const tagline =
    profile && profile.tagline !== '' ? profile.tagline : translate('Your next home, built with integrity');
  return (
    <Typography
      key={tagline}
      noWrap
      sx={{ color: 'rgba(255,255,255,0.7)', textAlign: 'center', mt: '8px', mb: '20px' }}
    >
      {tagline}
    </Typography>
  );
}

/**
 * Keeps only the typed text and the password's visibility in local state; progress, refusal,
 * challenge and the ended-session notice come from authProvider. The form and the demonstration
 * chips meet in submitSignIn, which asks the login action and then picks the next page from the
 * session state it left behind.
 */
export function SignInScreen() {
  const theme = useTheme();
  const auth = useAtomValue(authProvider);
  const login = useSetAtom(authActions.login);
  // Gives submitSignIn the session state of the moment. The auth value above belongs to the render
  // that created the function and would be out of date after an await.
  const store = useStore();
  const navigate = useNavigate();
  const page = usePageRef();
  // Asks for the seller's profile once the page is idle, so the first draw sends no request.
  // Tagline picks up the result through useBusinessProfile.
  useProfileWhenIdle();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets onUsernameKey put the focus in the password field.
  const passwordRef = useRef<HTMLInputElement>(null);
  // Ties the refusal to the password field, so a screen reader reads it as that field's
  // description. A generated id cannot clash with another element's.
  const errorId = useId();

  // Without arguments it signs in with the typed fields; a chip passes its own account instead.
  // The chip's values never enter the field state, so the typed text stays and the demonstration
  // password does not appear on the page.
  const submitSignIn = async (givenUsername?: string, givenPassword?: string) => {
    // A second sign-in never starts while one runs (the button and chips are disabled, Enter too).
    if (store.get(authProvider).loading) return;
    // The ?? falls back on undefined only, so a given empty string would still count as given.
    // Typed values go out as they are, even empty ones: the refusal comes back as the error under
    // the password. The name is not trimmed here, and the field keeps its spaces.
    const ok = await login(givenUsername ?? username, givenPassword ?? password);
    // On a refusal the page stays and auth.error supplies the message. If the page was left during
    // the wait, moving on would pull the user away from wherever they went.
    if (!ok || !page.current) return;
    // A successful login can still mean that only the password was accepted. The challenge tells
    // the two apart, and it must be read from the store now, because auth predates the login.
    if (store.get(authProvider).challenge === null) {
      // Takes the sign-in page's place in the history, so Back does not lead from home to the
      // form.
      await navigate('/home', { replace: true });
    } else {
      // Pushed rather than replaced, so the sign-in page stays beneath the code page for someone
      // who turns back.
      await navigate('/two-factor');
    }
  };

  // Calls submitSignIn with no arguments on purpose. Used directly as the handler, it would
  // receive the event as the user name.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submitSignIn();
  };

  // The user name field's keyboard action moves on to the password instead of submitting.
  const onUsernameKey = (event: KeyboardEvent) => {
    // While an input method is composing text, Enter confirms the candidate and must not move the
    // focus. React's own keyboard event has no isComposing, hence the native one.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      // Enter in a text field submits its form by default, which here would send the name before a
      // password is typed.
      event.preventDefault();
      passwordRef.current?.focus();
    }
  };

  // Disables the submit button and every chip together, as they all start the same login.
  const loading = auth.loading;
  // One value controls the message, the field's aria-invalid and its aria-describedby, so the
  // field never points to a message that is not drawn.
  const error = auth.error;
  // Serves as heading, button text and the button's aria-label. The last keeps the button's name
  // while the spinner stands in for its text.
  const signInLabel = translate('Sign in');

  // The auto margin centres the column when there is room and shrinks to nothing when the content
  // is taller than the window, so the top stays within reach. Inside the form, the eye button and
  // the two text links do not submit, because Material UI gives a button type="button" unless told
  // otherwise; only the main button asks for "submit". noValidate leaves the browser's own checks
  // out, so messages come from the page alone.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        background: flowGradient(theme.app.brand, 0.45),
        display: 'flex',
        overflowY: 'auto',
        // On the brand gradient the focus ring is white; inside the card it keeps the primary colour.
        '--focus-ring': '#FFFFFF',
        '& .MuiCard-root': { '--focus-ring': theme.palette.primary.main },
      }}
    >
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: 430,
          m: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageSwitch compact />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
          <BrandLogo size={60} withName onDark />
        </Box>
        <Tagline />
        <Card elevation={8} sx={{ borderRadius: '22px', p: '20px', border: 'none' }}>
          <Box
            component="form"
            noValidate
            onSubmit={onSubmit}
            aria-labelledby="sign-in-title"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          >
            <Typography id="sign-in-title" component="h1" sx={{ fontSize: 22, fontWeight: 900, mb: '16px' }}>
              {signInLabel}
            </Typography>
            {auth.ended && (
              <Typography
                role="alert"
                sx={{
                  mb: '12px',
                  p: '10px 12px',
                  borderRadius: '12px',
                  bgcolor: 'action.selected',
                  fontWeight: 600,
                  fontSize: 14,
                }}
              >
                {translate('Your session has ended. Please sign in again.')}
              </Typography>
            )}
            <PlainTextField
              label={translate('Username or email')}
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              onKeyDown={onUsernameKey}
              autoComplete="username"
              htmlInput={{ enterKeyHint: 'next', autoCapitalize: 'none', spellCheck: false }}
              startAdornment={
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              }
            />
            <PlainTextField
              label={translate('Password')}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              type={passwordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              inputRef={passwordRef}
              sx={{ mt: '12px' }}
              htmlInput={{
                enterKeyHint: 'go',
                autoCapitalize: 'none',
                spellCheck: false,
                'aria-describedby': error ? errorId : undefined,
                'aria-invalid': error ? true : undefined,
              }}
              startAdornment={
                <InputAdornment position="start">
                  <Lock />
                </InputAdornment>
              }
              endAdornment={
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    onClick={() => setPasswordHidden((h) => !h)}
                    aria-label={translate(passwordHidden ? 'Show password' : 'Hide password')}
                    aria-pressed={!passwordHidden}
                  >
                    {passwordHidden ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              }
            />
            {error && (
              <Typography
                id={errorId}
                role="alert"
                sx={{ mt: '10px', color: 'error.main', fontWeight: 600, fontSize: 14 }}
              >
                {error}
              </Typography>
            )}
            <Button
              type="submit"
              variant="contained"
              disabled={loading}
              aria-label={signInLabel}
              aria-busy={loading}
              sx={{ mt: '16px', height: 52, fontSize: 16 }}
            >
              {loading ? (
                <CircularProgress size={22} thickness={4.8} sx={{ color: '#fff' }} aria-hidden />
              ) : (
                signInLabel
              )}
            </Button>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', mt: '8px' }}>
              <Button variant="text" onClick={() => void navigate('/forgot')}>
                {translate('Forgot password?')}
              </Button>
              <Button variant="text" onClick={() => void navigate('/register')}>
                {translate('Create an account')}
              </Button>
            </Box>
          </Box>
        </Card>
        <Typography
          component="h2"
          sx={{
            color: 'rgba(255,255,255,0.7)',
            fontWeight: 700,
            textAlign: 'center',
            mt: '24px',
            mb: '12px',
          }}
        >
          {translate('Try a demo account')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
          {demoChips().map((chip) => (
            <Chip
              key={chip.username}
              icon={chip.icon}
              // Two spaces between the label and the user name, as on every demonstration chip.
              label={`${chip.label}  (${chip.username})`}
              disabled={loading}
              onClick={() => void submitSignIn(chip.username, demoAccountPassword(chip.username))}
              sx={{
                whiteSpace: 'pre',
                bgcolor: 'background.paper',
                // The chip stays a light card on the dark gradient; focus adds a white ring around it.
                '&:hover, &.Mui-focusVisible': { bgcolor: 'background.paper' },
                '& .MuiChip-icon': { fontSize: 18 },
                '& .MuiChip-label': { whiteSpace: 'pre' },
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
