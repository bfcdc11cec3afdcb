import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { User } from '../data/user';
import { NotificationBell } from './NotificationBell';
import { buyerUser, renderPage } from '../kit/test-support';

function bell(unread: number | null, user: User | null = buyerUser()) {
  return renderPage(<NotificationBell />, {
    path: '/home',
    replies: unread === null ? {} : { 'GET /notifications': { unread, items: [] } },
    user,
  });
}

function badge(): HTMLElement {
  return document.querySelector<HTMLElement>('.MuiBadge-badge')!;
}

describe('NotificationBell', () => {
  it.each([
    [1, '1'],
    [120, '120'],
    [250, '250'],
  ])('shows %i unread as %s, without a cap, and its name starts with what it shows', async (unread, text) => {
    await bell(unread);
    await waitFor(() => expect(badge()).toHaveTextContent(text));
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    expect(screen.getByRole('button')).toHaveAccessibleName(`${text} Notifications`);
  });

  it.each([
    ['no unread notification', 0, undefined],
    ['a failed count', null, undefined],
    ['nobody signed in', 5, null],
  ])('shows a plain bell for %s', async (_case, unread, user) => {
    const { queryClient } = await bell(unread, user);
    await waitFor(() =>
      expect(queryClient.getQueriesData({ queryKey: ['unreadCount'] }).map(([, count]) => count)).toEqual([
        0,
      ]),
    );
    expect(badge()).toHaveClass('MuiBadge-invisible');
  });

  it('opens the notification list', async () => {
    await bell(2);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/notifications');
  });
});
