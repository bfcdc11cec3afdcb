import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { WindowedList } from './WindowedList';

// jsdom lays nothing out: a row's height is the one its content names, the scroll box's the one a test gives.
const heightOf = (el: HTMLElement) =>
  Number(el.querySelector<HTMLElement>('[data-height]')?.dataset.height ?? 0);
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
function measureRowsByContent() {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'LI' ? heightOf(this) : 0;
    },
  });
}
beforeEach(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset?.clientHeight ?? 0);
    },
  });
});
afterEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** A box that scrolls, `height` px tall, holding a header and the list. */
function Scrolling({
  n = 0,
  items = numbers(n),
  height = 400,
  header = 0,
}: {
  n?: number;
  items?: readonly number[];
  height?: number;
  header?: number;
}) {
  return (
    <div data-testid="scroller" data-client-height={height} style={{ overflowY: 'auto' }}>
      <div style={{ height: header }} />
      <WindowedList
        items={items}
        keyOf={(i) => i}
        estimate={100}
        gap={8}
        label="Rows"
        render={(i) => (
          <div data-height={i % 2 === 0 ? 50 : 100}>
            <button type="button">{`Row ${i}`}</button>
          </div>
        )}
      />
    </div>
  );
}

const list = () => screen.getByRole('list', { name: 'Rows' });
const drawn = () => within(list()).getAllByRole('listitem');
const drawnNames = () => drawn().map((li) => li.textContent);

async function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  await act(async () => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('WindowedList', () => {
  it('draws a long list a screenful at a time, its first rows at once, each with its place in the whole', () => {
    render(<Scrolling n={5000} />);
    const rows = drawn();
    // 400 px of 100 px estimates, and four more below; nothing above the first.
    expect(rows.length).toBeGreaterThan(4);
    expect(rows.length).toBeLessThan(12);
    expect(rows[0]).toHaveTextContent('Row 1');
    rows.forEach((row, i) => {
      expect(row).toHaveAttribute('aria-setsize', '5000');
      expect(row).toHaveAttribute('aria-posinset', String(i + 1));
    });
  });

  it.each([1, 3])('draws a short list of %i whole', (n) => {
    render(<Scrolling n={n} />);
    expect(drawnNames()).toEqual(numbers(n).map((i) => `Row ${i}`));
  });

  it('follows a new list at once: a filter put on or taken off draws the rows of the new one', () => {
    const view = render(<Scrolling n={5000} />);
    view.rerender(<Scrolling items={[7, 8, 9]} />);
    expect(drawnNames()).toEqual(['Row 7', 'Row 8', 'Row 9']);
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '3');
    view.rerender(<Scrolling items={numbers(40)} />);
    expect(drawnNames().slice(0, 3)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '40');
  });

  it('places each row by the measured heights of those before it, and keeps room for the rest', () => {
    measureRowsByContent();
    // As tall as the screen, so the rows drawn first are the rows drawn.
    render(<Scrolling n={100} height={window.innerHeight} />);
    const rows = drawn();
    // Rows 1, 2, 3 measure 100, 50, 100, with 8 px between.
    expect(rows[1]!.style.transform).toBe('translateY(108px)');
    expect(rows[2]!.style.transform).toBe('translateY(166px)');
    // The list is as tall as its measured rows and the estimates of the undrawn ones, with the gaps.
    const measured = rows.reduce((sum, row) => sum + heightOf(row), 0);
    const rest = (100 - rows.length) * 100;
    expect(list().style.height).toBe(`${measured + rest + 99 * 8}px`);
  });

  it('draws the rows scrolled to and lets go of those left behind', async () => {
    render(<Scrolling n={5000} header={120} />);
    // Row 101 starts at 100 x 108 px down the list, 120 px of header above it.
    await scrollTo(120 + 100 * 108);
    const names = drawnNames();
    expect(names).toContain('Row 101');
    expect(names).not.toContain('Row 1');
    expect(names.length).toBeLessThan(16);
    const first = drawn()[0]!;
    expect(Number(first.getAttribute('aria-posinset'))).toBeGreaterThan(90);
  });

  it('draws a row once while it stays on screen: a scroll draws only the rows it brings in', async () => {
    const drawnTimes = new Map<number, number>();
    const renderRow = (i: number) => {
      drawnTimes.set(i, (drawnTimes.get(i) ?? 0) + 1);
      return <span>{`Row ${i}`}</span>;
    };
    render(
      <div data-testid="scroller" data-client-height={400} style={{ overflowY: 'auto' }}>
        <WindowedList items={numbers(5000)} keyOf={(i) => i} estimate={100} label="Rows" render={renderRow} />
      </div>,
    );
    await scrollTo(250);
    const before = new Map(drawnTimes);
    const stayed = drawnNames();
    await scrollTo(500);
    const now = drawnNames();
    // Those drawn across the scroll, and those drawn for the first time.
    const kept = stayed.filter((name) => now.includes(name)).map((name) => Number(name.slice(4)));
    const added = now.map((name) => Number(name.slice(4))).filter((i) => !before.has(i));
    expect(kept.length).toBeGreaterThan(3);
    expect(added.length).toBeGreaterThan(0);
    expect(kept.map((i) => drawnTimes.get(i))).toEqual(kept.map((i) => before.get(i)));
    expect(added.map((i) => drawnTimes.get(i))).toEqual(added.map(() => 1));
  });

  it('keeps the focused row drawn when it scrolls away, and lets it go once focus leaves the list', async () => {
    render(
      <>
        <Scrolling n={5000} />
        <button type="button">Elsewhere</button>
      </>,
    );
    const first = screen.getByRole('button', { name: 'Row 1' });
    act(() => first.focus());
    await scrollTo(100 * 108);
    expect(drawnNames()).toContain('Row 1');
    expect(document.activeElement).toBe(first);
    expect(drawnNames()).toContain('Row 101');

    act(() => screen.getByRole('button', { name: 'Elsewhere' }).focus());
    expect(drawnNames()).not.toContain('Row 1');
  });
});
