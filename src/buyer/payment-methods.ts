// The words and icons of payment methods, shared by the checkout, the schedules and the receipts.
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import { statusLabel } from '../text/code-labels';
import { currentLanguageCode } from '../text/language';
import { translate } from '../text/translate';
import type { RecordedPaymentMethod, UnknownCode } from '../text/vocab';
import type { KitIcon } from '../kit/EmptyState';

export function paymentMethodLabel(code: RecordedPaymentMethod | UnknownCode): string {
  const id = currentLanguageCode === 'id';
  switch (code) {
    case 'qris':
      return id ? 'QRIS' : translate('Mobile pay');
    case 'va':
      return translate(id ? 'Bank transfer (VA)' : 'Bank transfer');
    case 'transfer':
      return translate('Manual bank transfer');
    case 'card':
      return translate('Card');
    case 'cash':
      return translate('Cash at the marketing office');
    case 'kpr':
      return translate('Bank mortgage');
    default:
      return statusLabel(code);
  }
}

export function paymentMethodIcon(code: RecordedPaymentMethod | UnknownCode): KitIcon {
  switch (code) {
    case 'qris':
      return QrCode2;
    case 'va':
    case 'transfer':
    case 'kpr':
      return AccountBalanceOutlined;
    case 'card':
      return CreditCardOutlined;
    default:
      return PaymentsOutlined;
  }
}
