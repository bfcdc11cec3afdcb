import { describe, expect, it } from 'vitest';
import { User } from '../data/user';
import { notificationTarget } from './notification-links';

const buyer = new User({ username: 'buyer', role: 'buyer' });
const finance = new User({ username: 'finance', role: 'finance' });

describe('notificationTarget', () => {
  it.each([
    ['booking:12', buyer, '/booking/12'],
    ['booking:12', finance, '/staff/booking/12'],
    ['booking:12', null, '/booking/12'],
    ['unit:A-07', buyer, '/unit/A-07'],
    ['unit:A-07', finance, '/unit/A-07'],
    ['progress:A-07', finance, '/progress/A-07'],
    // The id stays in its one segment: no other page can be reached through it.
    ['unit:../../admin', buyer, '/unit/..%2F..%2Fadmin'],
    ['unit:A-07?tab=x', buyer, '/unit/A-07%3Ftab%3Dx'],
    ['progress:A-07#top', buyer, '/progress/A-07%23top'],
    ['booking:%2e%2e', buyer, '/booking/%252e%252e'],
  ])('%j for %o opens %s', (link, user, target) => {
    expect(notificationTarget(link, user)).toBe(target);
  });

  it.each(['', 'booking', 'booking:1:2', 'visit:3', 'Booking:12', 'unit:', 'unit:.', 'unit:..', ':12'])(
    '%j opens nothing',
    (link) => {
      expect(notificationTarget(link, buyer)).toBeNull();
    },
  );
});
