// Shows the snack bars and the confirmation dialog that the feedback calls ask for; mounted once by the root.
import { useEffect, useRef, useState } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { translate } from '../text/translate';
import { ERROR_RED_700, dangerButtonSx } from './theme';
import { SNACK_MS, feedbackHost } from './feedback';
import type { Confirmation } from './feedback';
import { useAnyModalLayerOpen, useModalLayer } from './modal-layers';

interface Snack {
  readonly key: number;
  readonly message: string;
  readonly error: boolean;
}

/** Mounted once by the root: shows the snack bars and the confirmation dialog. */
export function FeedbackHost() {
  const [queue, setQueue] = useState<Snack[]>([]);
  const [shown, setShown] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const [confirm, setConfirm] = useState<Confirmation | null>(null);
  const nextKey = useRef(1);

  useEffect(() => {
    feedbackHost.attach({
      message: (message, error) => setQueue((q) => [...q, { key: nextKey.current++, message, error }]),
      confirm: (c) => setConfirm(c),
      closeSnack: () => {
        setQueue([]);
        setOpen(false);
      },
    });
    return () => feedbackHost.attach(null);
  }, []);

  useEffect(() => {
    if (queue.length === 0) return;
    if (!shown) {
      // Show only the newest: a later message replaces any that waited.
      setShown(queue[queue.length - 1] ?? null);
      setQueue([]);
      setOpen(true);
    } else if (open) {
      setOpen(false);
    }
  }, [queue, shown, open]);

  const close = (ok: boolean) => {
    confirm?.resolve(ok);
    setConfirm(null);
  };
  useModalLayer(confirm !== null, () => close(false));
  // Over a sheet or dialog the message goes to the top, clear of its buttons.
  const overLayer = useAnyModalLayerOpen();

  return (
    <>
      {shown && (
        // Its own node at the end of the page, made as the message shows: an open sheet hides the rest of
        // the page from screen readers, never the message.
        <Portal key={shown.key}>
          <Snackbar
            open={open}
            autoHideDuration={SNACK_MS}
            onClose={(_e, reason) => {
              if (reason !== 'clickaway') setOpen(false);
            }}
            slotProps={{ transition: { onExited: () => setShown(null) } }}
            anchorOrigin={{ vertical: overLayer ? 'top' : 'bottom', horizontal: 'center' }}
            sx={
              overLayer
                ? { top: { xs: 'calc(8px + env(safe-area-inset-top, 0px))' } }
                : { bottom: { xs: 80 } }
            }
          >
            <SnackbarContent
              role={shown.error ? 'alert' : 'status'}
              message={shown.message}
              data-error={shown.error ? 'true' : 'false'}
              sx={shown.error ? { backgroundColor: ERROR_RED_700, color: '#fff' } : undefined}
            />
          </Snackbar>
        </Portal>
      )}
      <Dialog open={confirm !== null} onClose={() => close(false)} aria-labelledby="confirm-title">
        <DialogTitle id="confirm-title">{translate('Please confirm')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{confirm?.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{translate('Cancel')}</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={confirm?.danger ? dangerButtonSx : undefined}
          >
            {confirm?.confirmLabel ?? translate('Confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
