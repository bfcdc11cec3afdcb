// The sales-contract dialog: the lot, the price, the seller's terms and the acceptance box.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { useModalLayer } from '../frame/modal-layers';

export interface ContractDialogProps {
  readonly open: boolean;
  readonly unitCode: string;
  readonly price: number;
  /** The seller's terms, "" when there are none. */
  readonly terms: string;
  /** True only from "Sign contract"; any other way out is false. */
  readonly onClose: (accepted: boolean) => void;
}

/** Mount it anew (a new key) for each opening, so the box starts unticked. */
export function ContractDialog({ open, unitCode, price, terms, onClose }: ContractDialogProps) {
  const [accepted, setAccepted] = useState(false);
  const titleId = useId();
  useModalLayer(open, () => onClose(false));
  return (
    <Dialog open={open} onClose={() => onClose(false)} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId}>{translate('Sign the sales contract')}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontWeight: 800 }}>{`${unitCode} · ${formatMoney(price)}`}</Typography>
        {terms !== '' && (
          <Typography variant="body2" sx={{ mt: '10px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {terms}
          </Typography>
        )}
        <FormControlLabel
          sx={{ mt: '10px', alignItems: 'flex-start' }}
          control={
            <Checkbox checked={accepted} onChange={(e) => setAccepted(e.target.checked)} sx={{ pt: '2px' }} />
          }
          label={translate('I have read and accept the sales terms')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{translate('Cancel')}</Button>
        <Button variant="contained" disabled={!accepted} onClick={() => onClose(true)}>
          {translate('Sign contract')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
