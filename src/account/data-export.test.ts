/*
 * Pins the exported JSON down to its key order and time stamp. One fixed instant feeds both export
 * tests, so the stamp can be compared as literal text; passing null as the server's export selects
 * the account fields instead. The preview is tested apart from this, on plain text of lengths
 * around its limit.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../data/user';
import { EXPORT_PREVIEW_LIMIT, dataExportText, exportPreview, localIsoTimestamp } from './data-export';

// Vitest runs in Asia/Jakarta (UTC+7): the stamp is the local wall-clock time, without a zone.
const at = new Date(Date.UTC(2031, 2, 5, 3, 4, 5, 67));

describe('dataExportText', () => {
  it('gives staff exactly their account fields and the local export time', () => {
    const finance = new User({
      username: 'finance',
      fullName: 'Dewi',
      email: 'f@x.id',
      role: 'finance',
      phone: '1',
    });
    const data = JSON.parse(dataExportText(finance, null, at)) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['account', 'exported_at']);
    expect(data.account).toEqual({
      username: 'finance',
      full_name: 'Dewi',
      email: 'f@x.id',
      role: 'finance',
    });
    // toEqual ignores key order, so the order is compared separately; the phone number given above
    // must not appear.
    expect(Object.keys(data.account as object)).toEqual(['username', 'full_name', 'email', 'role']);
    // 03:04:05.067 UTC plus seven hours; the month index 2 is March.
    expect(data.exported_at).toBe('2031-03-05T10:04:05.067');
  });

  it("adds the time after the server's keys, indented by two spaces", () => {
    const buyer = new User({ username: 'buyer', role: 'buyer' });
    const text = dataExportText(buyer, { user: { username: 'buyer' }, customer: null, bookings: [] }, at);
    expect(text).toBe(
      '{\n  "user": {\n    "username": "buyer"\n  },\n  "customer": null,\n  "bookings": [],\n' +
        '  "exported_at": "2031-03-05T10:04:05.067"\n}',
    );
  });

  it('pads the parts of the local time', () => {
    // Built from local parts, this date gives the same text whatever the zone offset.
    expect(localIsoTimestamp(new Date(2031, 0, 2, 3, 4, 5, 6))).toBe('2031-01-02T03:04:05.006');
  });
});

describe('exportPreview', () => {
  it.each([
    [EXPORT_PREVIEW_LIMIT - 1, false],
    [EXPORT_PREVIEW_LIMIT, false],
    [EXPORT_PREVIEW_LIMIT + 1, true],
  ])('of %i characters is cut: %s', (length, cut) => {
    const text = 'x'.repeat(length);
    expect(exportPreview(text)).toBe(cut ? `${'x'.repeat(EXPORT_PREVIEW_LIMIT)}\n...` : text);
  });
});
