/*
 * Checks that a payment item's display values come purely from its id or reference, calling each
 * function twice to prove it repeats, and fixes the method order and QR text exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  offeredPaymentMethods,
  qrisPayload,
  simulatedPaymentReference,
  virtualAccountNumber,
} from './checkout-values';

describe('simulatedPaymentReference', () => {
  it('is always "SIM-" and six upper-case hexadecimal digits, stable per item and varied across items', () => {
    const seen = new Set<string>();
    for (let id = -5; id < 2000; id++) {
      const ref = simulatedPaymentReference(id);
      expect(ref).toMatch(/^SIM-[0-9A-F]{6}$/);
      expect(simulatedPaymentReference(id)).toBe(ref);
      seen.add(ref);
    }
    // The loop covers 2005 ids, and the slack under that count tolerates a few references that
    // coincide.
    expect(seen.size).toBeGreaterThan(1990);
  });

  it('pads small generator values with leading zeros', () => {
    // Some of the first few thousand ids give a value below 0x100000.
    const padded = Array.from({ length: 5000 }, (_, id) => simulatedPaymentReference(id)).filter((r) =>
      r.startsWith('SIM-0'),
    );
    // Without this the loop below would pass on an empty list.
    expect(padded.length).toBeGreaterThan(0);
    for (const r of padded) expect(r).toHaveLength(10);
  });
});

describe('virtualAccountNumber', () => {
  it('is "8077" and twelve digits, the same for the same reference', () => {
    for (const ref of ['SIM-000000', 'SIM-ABCDEF', 'SIM-7F00A1', '']) {
      const number = virtualAccountNumber(ref);
      // The 32-bit hash has at most ten decimal digits, so padding to twelve matters for every
      // reference.
      expect(number).toMatch(/^8077\d{12}$/);
      expect(virtualAccountNumber(ref)).toBe(number);
    }
    expect(virtualAccountNumber('SIM-000001')).not.toBe(virtualAccountNumber('SIM-000002'));
  });
});

describe('checkout values', () => {
  it('offers four methods to buyers and cash fifth to staff', () => {
    expect(offeredPaymentMethods(false)).toEqual(['va', 'qris', 'card', 'transfer']);
    expect(offeredPaymentMethods(true)).toEqual(['va', 'qris', 'card', 'transfer', 'cash']);
  });

  it('encodes the reference and the plain amount in the QR text', () => {
    // The underscores are only source notation; the text carries the amount without separators.
    expect(qrisPayload('SIM-00A1B2', 5_050_000)).toBe('QR-SIM-00A1B2-5050000');
  });
});
