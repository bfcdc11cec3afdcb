import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackHost } from './feedback';
import { openLink } from './links';
import { setLanguageGlobals } from '../text/language';

let opened: unknown[][];
let snacks: [string, boolean][];

beforeEach(() => {
  setLanguageGlobals('en');
  opened = [];
  snacks = [];
  vi.stubGlobal('window', { open: (...args: unknown[]) => opened.push(args) });
  feedbackHost.attach({
    message: (message, error) => snacks.push([message, error]),
    confirm: () => undefined,
    closeSnack: () => undefined,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  feedbackHost.attach(null);
});

describe('openLink', () => {
  it.each([
    ['https://maps.example/?q=site', ['https://maps.example/?q=site', '_blank', 'noopener,noreferrer']],
    ['HTTP://Example.com/a b', ['http://example.com/a%20b', '_blank', 'noopener,noreferrer']],
    ['  https://wa.example/62812  ', ['https://wa.example/62812', '_blank', 'noopener,noreferrer']],
    ['tel:+62(21)5550100', ['tel:+62(21)5550100', '_self']],
    ['mailto:sales@corvella.example', ['mailto:sales@corvella.example', '_self']],
  ])('opens %j', (link, call) => {
    openLink({ current: true }, link);
    expect(opened).toEqual([call]);
    expect(snacks).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'ftp://files.example/a',
    'sms:+6281',
    'www.example.com',
    '//evil.example',
    '/notifications',
    'not a link',
  ])('refuses %j with "Could not open the link"', (link) => {
    openLink({ current: true }, link);
    expect(opened).toEqual([]);
    expect(snacks).toEqual([['Could not open the link', true]]);
  });

  it('does nothing for an empty link, and tells nothing to a page that went away', () => {
    openLink({ current: true }, '');
    openLink({ current: false }, 'javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('tells a launcher that throws as a link that could not be opened', () => {
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    openLink(null, 'https://example.com');
    expect(snacks).toEqual([['Could not open the link', true]]);
  });
});
