// One way for a screen to run an action and report its outcome: snack bars through a process-wide host
// (so a message outlives the page that asked for it), one readable sentence per failure, and a confirmation dialog.
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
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
import { ERROR_RED_700 } from './theme';
import { errorMessage } from '../data/error-message';
import { useAnyModalLayerOpen, useModalLayer } from './modal-layers';

export const SNACK_MS = 4000;

interface Snack {
  readonly key: number;
  readonly message: string;
  readonly error: boolean;
}

/** The process-wide message host; `current` is set while the root's host is mounted. */
export const messengerKey: { current: ((message: string, error: boolean) => void) | null } = {
  current: null,
};

/** A page's mounted flag: feedback that arrives after the page went away is dropped. */
export type PageRef = RefObject<boolean>;

export function usePageRef(): PageRef {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

export function showSnack(_page: PageRef | null, message: string, error = false): void {
  messengerKey.current?.(message, error);
}

/** Set while the root's host is mounted: closes the snack bar on show and drops any waiting. */
const snackCloser: { current: (() => void) | null } = { current: null };

/** Takes the message on show away: an outcome that makes it wrong (a code accepted after a refusal). */
export function hideSnack(_page: PageRef | null): void {
  snackCloser.current?.();
}

export function showError(page: PageRef | null, failure: unknown): void {
  showSnack(page, errorMessage(failure), true);
}

/** A snack bar for callers without a page of their own; nothing happens before the root host exists. */
export function showToast(message: string): void {
  messengerKey.current?.(message, false);
}

export async function runAction(
  page: PageRef | null,
  action: () => Promise<unknown>,
  success?: string | null,
): Promise<boolean> {
  try {
    await action();
  } catch (failure) {
    if (page === null || page.current) showError(page, failure);
    return false;
  }
  if (success && (page === null || page.current)) showSnack(page, success);
  return true;
}

export async function runActionWithResult<T>(
  page: PageRef | null,
  action: () => Promise<T>,
  success?: string | null,
): Promise<T | null> {
  let value: T;
  try {
    value = await action();
  } catch (failure) {
    if (page === null || page.current) showError(page, failure);
    return null;
  }
  if (success && (page === null || page.current)) showSnack(page, success);
  return value;
}

interface Confirmation {
  readonly message: string;
  readonly danger: boolean;
  readonly confirmLabel: string | null;
  readonly resolve: (ok: boolean) => void;
}

const dialogHost: { current: ((c: Confirmation) => void) | null } = { current: null };

export function askConfirmation(
  _page: PageRef | null,
  message: string,
  options: { danger?: boolean; confirmLabel?: string | null } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const open = dialogHost.current;
    if (!open) {
      resolve(false);
      return;
    }
    open({ message, danger: options.danger ?? false, confirmLabel: options.confirmLabel ?? null, resolve });
  });
}

/** Mounted once by the root: shows the snack bars and the confirmation dialog. */
export function FeedbackHost() {
  const [queue, setQueue] = useState<Snack[]>([]);
  const [shown, setShown] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const [confirm, setConfirm] = useState<Confirmation | null>(null);
  const nextKey = useRef(1);

  useEffect(() => {
    messengerKey.current = (message, error) => {
      setQueue((q) => [...q, { key: nextKey.current++, message, error }]);
    };
    dialogHost.current = (c) => setConfirm(c);
    snackCloser.current = () => {
      setQueue([]);
      setOpen(false);
    };
    return () => {
      messengerKey.current = null;
      dialogHost.current = null;
      snackCloser.current = null;
    };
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
            sx={
              confirm?.danger
                ? { backgroundColor: ERROR_RED_700, color: '#fff', '&:hover': { backgroundColor: '#B71C1C' } }
                : undefined
            }
          >
            {confirm?.confirmLabel ?? translate('Confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
