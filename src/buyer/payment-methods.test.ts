import { afterEach, describe, expect, it } from 'vitest';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import { setLanguageGlobals } from '../text/language';
import { paymentMethodIcon, paymentMethodLabel } from './payment-methods';
import { RECORDED_PAYMENT_METHODS, codeOf } from '../text/vocab';

afterEach(() => setLanguageGlobals('id'));

describe('paymentMethodLabel', () => {
  it.each([
    ['qris', 'QRIS', 'Mobile pay'],
    ['va', 'Transfer bank (VA)', 'Bank transfer'],
    ['transfer', 'Transfer bank manual', 'Manual bank transfer'],
    ['card', 'Kartu', 'Card'],
    ['kpr', 'KPR bank', 'Bank mortgage'],
    ['e_wallet', 'E wallet', 'E wallet'],
  ])('%s reads %s in Indonesian and %s in English', (code, id, en) => {
    setLanguageGlobals('id');
    expect(paymentMethodLabel(codeOf(RECORDED_PAYMENT_METHODS, code))).toBe(id);
    setLanguageGlobals('en');
    expect(paymentMethodLabel(codeOf(RECORDED_PAYMENT_METHODS, code))).toBe(en);
  });
});

describe('paymentMethodIcon', () => {
  it.each([
    ['qris', QrCode2],
    ['va', AccountBalanceOutlined],
    ['transfer', AccountBalanceOutlined],
    ['kpr', AccountBalanceOutlined],
    ['card', CreditCardOutlined],
    ['cash', PaymentsOutlined],
    ['anything', PaymentsOutlined],
  ])('%s', (code, icon) => {
    expect(paymentMethodIcon(codeOf(RECORDED_PAYMENT_METHODS, code))).toBe(icon);
  });
});
