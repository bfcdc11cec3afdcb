// The values a simulated checkout shows. They are display-only and never sent to the server, so they need
// only be stable for one payment item within a run.
import type { PaymentMethod } from '../text/vocab';

export type PayOutcome = 'paid' | 'declined' | 'cancelled';

/** The outcomes of the checkout sheet, in order. */
export const PayOutcome = { paid: 'paid', declined: 'declined', cancelled: 'cancelled' } as const;

/** The methods the payment flow offers, in order; staff may also record cash. */
export function offeredPaymentMethods(withCash: boolean): PaymentMethod[] {
  return withCash ? ['va', 'qris', 'card', 'transfer', 'cash'] : ['va', 'qris', 'card', 'transfer'];
}

const REFERENCE_RANGE = 0xffffff; // values in [0, 16777215)

/** A small deterministic generator (mulberry32): the first value for a seed, in [0, 1). */
function firstRandom(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** "SIM-" and six upper-case hexadecimal digits; the same item always gives the same reference. */
export function simulatedPaymentReference(itemId: number): string {
  const value = Math.floor(firstRandom(itemId) * REFERENCE_RANGE);
  return `SIM-${value.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** A 32-bit string hash over UTF-16 code units (h = 31 h + c). */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** "8077" and twelve digits taken from the reference. */
export function virtualAccountNumber(reference: string): string {
  const digits = Math.abs(textHash(reference)) % 1_000_000_000_000;
  return `8077${String(digits).padStart(12, '0')}`;
}

/** What the QR of the QRIS panel encodes: the reference and the plain amount. */
export function qrisPayload(reference: string, amount: number): string {
  return `QR-${reference}-${String(amount)}`;
}

/** The card form's fixed sample values: nothing reads them and nothing is sent. */
export const SAMPLE_CARD = { number: '4111 1111 1111 1111', expiry: '12/29', cvc: '123' } as const;
