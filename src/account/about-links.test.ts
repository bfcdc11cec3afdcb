/*
 * Pins the text-to-link rules of the contact card: which source wins for chat, which characters
 * survive, and that missing data gives an empty string instead of a bare scheme.
 */
import { describe, expect, it } from 'vitest';
import { chatLink, mailLink, phoneLink } from './about-links';

describe('chatLink', () => {
  it.each([
    ['the server link when there is one', 'https://chat.example/x', '+62 812', 'https://chat.example/x'],
    [
      'the digits of a number with plus, blanks and brackets',
      '',
      '+62 (812) 3456-78',
      'https://wa.me/62812345678',
    ],
    ['none without link and number', '', '', ''],
    // A bare prefix would open the service without anybody to talk to.
    ['none for a number without digits', '', '+ ( ) -', ''],
  ])('gives %s', (_case, whatsappLink, whatsapp, expected) => {
    expect(chatLink({ whatsappLink, whatsapp })).toBe(expected);
  });
});

describe('phoneLink and mailLink', () => {
  // Only whitespace goes, tabs included; the plus sign and brackets of the first number stay in
  // its link, whereas chatLink keeps nothing but a number's digits.
  it.each([
    ['+62 (21) 555 0100', 'tel:+62(21)5550100'],
    ['0812\t3456', 'tel:08123456'],
    ['', ''],
  ])('phone %j opens %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  it('mails the address, and nothing for none', () => {
    expect([mailLink('sales@corvella.example'), mailLink('')]).toEqual(['mailto:sales@corvella.example', '']);
  });
});
