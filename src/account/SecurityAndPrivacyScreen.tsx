// The user's own account: two-step verification, the way to the password change, this device's account,
// a copy of the stored data and the request to delete the account.
import { useId, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import Download from '@mui/icons-material/Download';
import Lock from '@mui/icons-material/Lock';
import PhonelinkLock from '@mui/icons-material/PhonelinkLock';
import Shield from '@mui/icons-material/Shield';
import { useRequestDeletion, useSetTwoFactor } from '../data/writes';
import { accountApiProvider } from '../data/providers';
import { currentUserProvider } from '../data/session';
import { statusLabel } from '../text/code-labels';
import { useBusyAction } from '../frame/busy-action';
import { copyText } from '../frame/clipboard';
import { askConfirmation, showError, usePageRef } from '../frame/feedback';
import { useModalLayer } from '../frame/modal-layers';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { dataExportText, exportPreview, exportsFromServer } from './data-export';

/**
 * The screen reads the account from the session and keeps only the export text as its own state.
 * The three actions share one page ref, which they check after each wait, because the user may
 * have left the screen by then.
 */
export function SecurityAndPrivacyScreen() {
  const user = useAtomValue(currentUserProvider);
  const api = useAtomValue(accountApiProvider);
  const setTwoFactor = useSetTwoFactor();
  const sendDeletionRequest = useRequestDeletion();
  const navigate = useNavigate();
  const page = usePageRef();
  // One value serves both as the dialog's content and as its open flag: null means closed, a
  // string means open. Closing therefore also drops the exported personal data from the state.
  const [exportText, setExportText] = useState<string | null>(null);
  // Each action has its own busy state, so a running export doesn't block the switch or the
  // deletion button, and each control shows only its own progress.
  const twoStep = useBusyAction(page);
  const exporting = useBusyAction(page);
  const deleting = useBusyAction(page);
  // The ids tie the two-step row together. The whole row is a label for switchId, so a tap
  // anywhere on it toggles the switch, while the title alone becomes the accessible name and the
  // subtitle its description.
  const twoStepTitleId = useId();
  const twoStepSubtitleId = useId();
  const switchId = useId();
  // The export dialog is registered as a modal layer while it is open, with the same closing step
  // as its own buttons.
  useModalLayer(exportText !== null, () => setExportText(null));

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render, with or without a user. The functions after it rely on user not being null.
  if (user === null) return <Box />;

  // The switch is drawn from user.twofaEnabled and not from the value clicked, so it moves only
  // once the session's user has changed. Until the action ends it is disabled, which keeps a
  // second toggle from overlapping the first.
  const setTwoStep = async (enabled: boolean) => {
    await twoStep.run(
      () => setTwoFactor(enabled),
      translate(enabled ? 'Two-step verification is on' : 'Two-step verification is off'),
    );
  };

  // This action uses hold where the other two use run, because its result is a dialog and not a
  // short message, and it reports its failures itself.
  const exportMyData = () =>
    exporting.hold(async () => {
      // The try covers the server call as well as the building of the text, so a failure in either
      // ends in the same error message and none escapes to the click handler, which ignores the
      // promise.
      try {
        // The server is asked only when exportsFromServer says so for this user. Otherwise null is
        // passed on, and dataExportText has just the session's user to work from.
        const fromServer = exportsFromServer(user) ? await api.exportData() : null;
        // The date is taken after the server has answered, so it is the moment the text is built
        // and not the moment of the click.
        const text = dataExportText(user, fromServer, new Date());
        // Setting the text opens the dialog. If the user left during the wait, the result is
        // dropped.
        if (page.current) setExportText(text);
      } catch (failure) {
        if (page.current) showError(failure);
      }
    });

  // The copy receives the whole export text, while the dialog shows what exportPreview makes of
  // it. A change to the preview therefore doesn't alter what lands on the clipboard.
  const copyExport = async (text: string) => {
    // The toast outlives the page; the dialog closes only on a copy that worked.
    if ((await copyText(null, text, translate('Copied to the clipboard'))) && page.current) {
      // Clearing the text closes the dialog. After a failed copy it stays open, and the text in it
      // can still be selected by hand.
      setExportText(null);
    }
  };

  // Nothing is sent before the user confirms. The button is busy only during the request itself,
  // not while the question is open; afterwards it stays disabled for as long as
  // user.deletionRequested is true.
  const requestDeletion = async () => {
    const yes = await askConfirmation(
      translate(
        'Send an account deletion request? The developer removes your personal data, but keeps sales records without your name for accounting.',
      ),
      { danger: true },
    );
    // Two cases end here without a request: the user declined, or the page went away while the
    // question was open.
    if (!yes || !page.current) return;
    await deleting.run(() => sendDeletionRequest(), translate('Request sent'));
  };

  // MUI keeps a dialog mounted while it fades out, and by then exportText is already null. That is
  // why the pre element falls back to an empty text and the Copy button checks for null before it
  // copies.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Security and privacy')} />
      <Box sx={{ p: '12px' }}>
        {sectionHeader(translate('Sign-in'))}
        <SectionCard padding={0}>
          <ListItem component="label" htmlFor={switchId} sx={{ cursor: 'pointer' }}>
            <ListItemIcon>
              <Shield />
            </ListItemIcon>
            <ListItemText
              primary={translate('Two-step verification')}
              secondary={translate('Ask for a 6-digit code after the password.')}
              slotProps={{ primary: { id: twoStepTitleId }, secondary: { id: twoStepSubtitleId } }}
            />
            <Switch
              id={switchId}
              edge="end"
              checked={user.twofaEnabled}
              disabled={twoStep.busy}
              onChange={(_event, checked) => void setTwoStep(checked)}
              slotProps={{
                input: { 'aria-labelledby': twoStepTitleId, 'aria-describedby': twoStepSubtitleId },
              }}
            />
          </ListItem>
          <Divider component="div" />
          <ListItemButton onClick={() => void navigate('/account/password')}>
            <ListItemIcon>
              <Lock />
            </ListItemIcon>
            <ListItemText primary={translate('Change password')} />
            <ChevronRight aria-hidden />
          </ListItemButton>
          <Divider component="div" />
          <ListItem component="div">
            <ListItemIcon>
              <PhonelinkLock />
            </ListItemIcon>
            <ListItemText
              primary={translate('This device')}
              secondary={`${user.username} · ${statusLabel(user.role)}`}
            />
          </ListItem>
        </SectionCard>
        {sectionHeader(translate('Your data'))}
        <SectionCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
            <Typography variant="body2">
              {translate('See everything stored about your account: profile, bookings and payments.')}
            </Typography>
            <BusyButton
              variant="outlined"
              icon={<Download />}
              busy={exporting.busy}
              onClick={() => void exportMyData()}
            >
              {translate('Export my data')}
            </BusyButton>
            <BusyButton
              variant="text"
              icon={<Delete />}
              busy={deleting.busy}
              disabled={user.deletionRequested}
              onClick={() => void requestDeletion()}
              sx={{ color: 'error.main' }}
            >
              {user.deletionRequested
                ? translate('Deletion requested')
                : translate('Request account deletion')}
            </BusyButton>
          </Box>
        </SectionCard>
      </Box>
      <Dialog
        open={exportText !== null}
        onClose={() => setExportText(null)}
        aria-labelledby="data-export-title"
        fullWidth
        scroll="paper"
      >
        <DialogTitle id="data-export-title">{translate('My data')}</DialogTitle>
        {/* Focusable and named, so a keyboard scrolls through the text and a screen reader says what it is. */}
        <DialogContent
          dividers
          tabIndex={0}
          role="region"
          aria-labelledby="data-export-title"
          sx={{ '&:focus-visible': { outlineOffset: '-2px' } }}
        >
          <Box
            component="pre"
            data-testid="data-export"
            sx={{
              m: 0,
              fontFamily: 'monospace',
              fontSize: 11,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
              userSelect: 'text',
            }}
          >
            {exportText === null ? '' : exportPreview(exportText)}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setExportText(null)}>{translate('Close')}</Button>
          <Button
            startIcon={<ContentCopy />}
            onClick={() => exportText !== null && void copyExport(exportText)}
          >
            {translate('Copy')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
