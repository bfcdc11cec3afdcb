/*
 * Checks the role-dependent tour pages and the dialog that shows them. The first group calls the
 * page builder directly, for known and unknown roles and in two languages; the second renders the
 * dialog and drives it by clicks, scroll events, Escape and the router's history. Both rest on the
 * global language, which the first group sets to English before each test. The dialog's position
 * is read from the data-current mark on its dots, because the test DOM does no layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setLanguageGlobals } from '../text/language';
import { renderPage } from '../kit/test-support';
import { GuidedTourDialog, guidedTourPages } from './GuidedTourDialog';
import { ROLES, codeOf } from '../text/vocab';

describe('guidedTourPages', () => {
  // The language is a global that outlives a test, so it is set again before each one; the
  // translation test below changes it.
  beforeEach(() => setLanguageGlobals('en'));

  // The last two rows cover the fallback: an empty role and "Buyer" with a capital both get the
  // four administration pages, which shows that roles are matched by exact spelling.
  it.each([
    ['buyer', 5, 'Pick your lot'],
    ['sales', 3, 'Your pipeline'],
    ['finance', 3, 'Receivables'],
    ['site', 3, 'Update progress'],
    ['admin', 4, 'Live dashboard'],
    ['', 4, 'Live dashboard'],
    ['Buyer', 4, 'Live dashboard'],
  ])('%j gets %i pages starting with %s', async (role, count, first) => {
    const pages = guidedTourPages(codeOf(ROLES, role));
    expect(pages).toHaveLength(count);
    expect(pages[0]!.title).toBe(first);
  });

  // Builds the same role's pages twice with a language change in between. A list kept from the
  // first call would fail the second expectation.
  it('translates the pages at the moment they are built', async () => {
    setLanguageGlobals('id');
    const [page] = guidedTourPages('sales');
    expect(page!.title).toBe('Alur prospek Anda');
    setLanguageGlobals('en');
    expect(guidedTourPages('sales')[0]!.title).toBe('Your pipeline');
  });
});

function dialog() {
  return screen.getByRole('dialog');
}

/**
 * Gives the zero-based position of the marked dot, or -1 when none is marked.
 */
function currentDot(): number {
  return within(dialog())
    .getAllByTestId('tour-dot')
    .findIndex((d) => d.getAttribute('data-current') === 'true');
}

describe('GuidedTourDialog', () => {
  it('pages through with Next, turns it into Start on the last page, and Start closes', async () => {
    const onClose = vi.fn();
    await renderPage(<GuidedTourDialog pages={guidedTourPages('buyer')} onClose={onClose} />);
    expect(within(dialog()).getAllByTestId('tour-dot')).toHaveLength(5);
    // Five pages need four steps, so the dot goes from 0 to 4. Without layout the track's width is
    // 0, so Next sets the index and returns before any animation, and no waiting is needed.
    for (let i = 0; i < 4; i++) {
      expect(currentDot()).toBe(i);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Next' }));
    }
    expect(currentDot()).toBe(4);
    expect(within(dialog()).queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Start' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a swipe: back from the last page reads Next again', async () => {
    await renderPage(<GuidedTourDialog pages={guidedTourPages('site')} onClose={() => undefined} />);
    // The track has no test id, so it is reached as the parent of a slide.
    const track = within(dialog()).getAllByRole('group')[0]!.parentElement!;
    // clientWidth is read-only and 0 without layout, and the scroll handler ignores a track of no
    // width. A width of 300 makes the positions below count: 600 / 300 is page 2, the last of
    // three, and 300 / 300 is page 1.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 });
    track.scrollLeft = 600;
    fireEvent.scroll(track);
    expect(currentDot()).toBe(2);
    expect(within(dialog()).getByRole('button', { name: 'Start' })).toBeInTheDocument();
    track.scrollLeft = 300;
    fireEvent.scroll(track);
    expect(currentDot()).toBe(1);
    expect(within(dialog()).getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('closes with Skip on any page, and not on a tap outside', async () => {
    const onClose = vi.fn();
    await renderPage(<GuidedTourDialog pages={guidedTourPages('admin')} onClose={onClose} />);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Skip' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape', async () => {
    const onClose = vi.fn();
    await renderPage(<GuidedTourDialog pages={guidedTourPages('buyer')} onClose={onClose} />);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on the browser's back button with the latest onClose, and the page under it stays", async () => {
    // Each onClose notes the draw count it was created with. After one redraw [1] is expected: [0]
    // would mean that an outdated callback was called, and two entries that the tour closed twice.
    const closedAt: number[] = [];
    // The page redraws the tour with a new onClose each time.
    function Page() {
      const [draws, setDraws] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setDraws((n) => n + 1)}>
            Redraw
          </button>
          <GuidedTourDialog pages={guidedTourPages('buyer')} onClose={() => closedAt.push(draws)} />
        </>
      );
    }
    // The history holds /account before /settings, so a back step that the tour did not take up
    // would end on /account.
    const { router } = await renderPage(<Page />, { path: '/settings', before: ['/account'] });
    fireEvent.click(screen.getByText('Redraw'));
    await act(() => router.navigate(-1));
    expect(closedAt).toEqual([1]);
    expect(router.state.location.pathname).toBe('/settings');
  });
});
