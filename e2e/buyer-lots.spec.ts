/*
 * Two scenarios, each run once per language as a signed-in buyer, narrow and reorder the lot list
 * and then fill the compare page and take a lot away again. Expected values come mostly from the
 * page itself: the first card's label gives the type and block to filter by, and the printed
 * prices give the limit, the order and the cheapest lot. Checks after a filter or sort sit in
 * retried blocks, because the list may still show its old cards when the click returns. Both
 * scenarios collect errors from before the sign-in and end by requiring that there were none.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { LANGUAGES, collectErrors, escape, expectAccessible, startSignedIn, status, tr } from './support';
import type { Language } from './support';

/** The amounts of the listed cards in minor units, in the order shown. */
async function listedPrices(list: Locator): Promise<number[]> {
  // The child selector counts only the list's own items, not those of a list nested inside a card.
  // The read does not wait for anything, so callers put it in a retried block.
  const texts = await list.locator(':scope > li').allTextContents();
  return texts.map((text) => {
    // The first amount in the text is taken as the price. "Rp1.250.000" becomes 1250000 and
    // "$85,000.00" becomes 8500000, while a text without an amount gives an empty string and so 0.
    const money = /(Rp[\d.]+|\$[\d,]+\.\d\d)/.exec(text)?.[1] ?? '';
    return Number(money.replace(/\D/g, ''));
  });
}

/**
 * The label is spelled out here instead of going through tr, so a change of the group's name has
 * to be made here as well.
 */
const filters = (language: Language) => (language === 'id' ? 'Filter' : 'Filters');

for (const language of LANGUAGES) {
  test(`the lot list filters by type, block, bedrooms and price and sorts by price (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await page.getByRole('button', { name: tr(language, 'All lots') }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'All lots'));
    const list = page.getByRole('list', { name: tr(language, 'All lots') });
    // Locators are looked up again at each use, so cards.first() means whichever lot leads the
    // list after the latest filter or sort.
    const cards = list.getByRole('button');
    await expect(cards.first()).toBeVisible();
    await expect(
      page.getByRole('button', { name: status(language, 'available'), pressed: true }),
    ).toBeVisible();
    // No card without the status word means that each listed card has it. An empty list would pass
    // too, which is why the first card is awaited before this.
    await expect(
      list.locator(':scope > li').filter({ hasNotText: status(language, 'available') }),
    ).toHaveCount(0);
    await expectAccessible(page, 'all lots');

    // Filter down to the first lot's type and block.
    const [code = '', ...typeWords] = ((await cards.first().getAttribute('aria-label')) ?? '').split(' ');
    // A label such as "A-05 Type 45" splits into the code "A-05" and the words "Type" and "45",
    // which are joined again because a type name may contain spaces.
    const typeName = typeWords.join(' ');
    const group = page.getByRole('group', { name: filters(language) });
    // The four chips, in order: type, block, bedrooms, price.
    const chip = (index: number) => group.getByRole('button').nth(index);
    // Opens one chip's sheet, lets the caller choose the option inside it, and waits until the
    // sheet is gone. Without that wait the next call could meet the closing sheet when it looks
    // for its own dialog.
    const pick = async (index: number, option: (sheet: Locator) => Locator) => {
      await chip(index).click();
      const sheet = page.getByRole('dialog');
      await option(sheet).click();
      await expect(sheet).toHaveCount(0);
    };
    const labels = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    await pick(0, (s) => s.getByRole('option', { name: typeName, exact: true }));
    await expect(chip(0)).toHaveText(typeName);
    // The closing $ ties the type to the end of the label, and escape keeps characters in its name
    // from acting as pattern signs.
    await expect(async () => {
      for (const label of await labels()) expect(label).toMatch(new RegExp(` ${escape(typeName)}$`));
    }).toPass();

    // Blocks are offered in the order all, A, B, C.
    const blockIndex = ['A', 'B', 'C'].indexOf(code.charAt(0)) + 1;
    // The added one skips the "all" entry: a code starting with B is at 1 in the array and so at 2
    // in the sheet.
    await pick(1, (s) => s.getByRole('option').nth(blockIndex));
    await expect(async () => {
      for (const label of await labels()) expect(label).toMatch(new RegExp(`^${code.charAt(0)}-`));
    }).toPass();
    // The loops over the labels also pass on an empty list, so this line proves that the filters
    // keep the lot they were taken from.
    await expect(list.getByRole('button', { name: `${code} ${typeName}` })).toBeVisible();

    // The lot must survive this filter as well, so the test relies on the first available lot
    // having at least two bedrooms.
    await pick(2, (s) => s.getByRole('option', { name: '2+', exact: true }));
    await expect(chip(2)).toHaveText(tr(language, '{n}+ bedrooms', { n: 2 }));
    await expect(list.getByRole('button', { name: `${code} ${typeName}` })).toBeVisible();

    // The smallest price step lists only lots up to it, or none; the largest brings the lot back.
    await chip(3).click();
    // Index 0 is the entry that lifts the filter, so the steps start at 1. The sheet is opened by
    // hand here, not through pick, because it is scanned and its text read before the choice
    // closes it.
    const step = page.getByRole('dialog').getByRole('option').nth(1);
    await expect(step).toBeVisible();
    await expectAccessible(page, 'price sheet');
    // The limit is reduced to digits just as the card prices are, so the two compare correctly
    // only while both are printed with the same decimals.
    const limit = Number(((await step.textContent()) ?? '').replace(/\D/g, ''));
    await step.click();
    await expect(chip(3)).toHaveText(new RegExp(`^${escape(tr(language, 'Up to'))} `));
    await expect(async () => {
      const prices = await listedPrices(list);
      // An empty list counts only together with its message. If neither fits yet, the block fails
      // and is tried again.
      if (prices.length === 0) {
        await expect(page.getByText(tr(language, 'No lot matches these filters.'))).toBeVisible();
      }
      for (const price of prices) expect(price).toBeLessThanOrEqual(limit);
    }).toPass();
    await pick(3, (s) => s.getByRole('option').last());
    await expect(list.getByRole('button', { name: `${code} ${typeName}` })).toBeVisible();

    // Back to the whole list of available lots, then sort it both ways.
    for (const index of [0, 1, 2, 3]) await pick(index, (s) => s.getByRole('option').first());
    // With the first entry chosen, the chip shows its general label again instead of a type's
    // name.
    await expect(chip(0)).toHaveText(tr(language, 'Home type'));
    // The wait for the entry comes before the scan, so that the scan sees the open menu and not
    // the page before it appeared.
    const sortBy = async (entry: string) => {
      await page.getByRole('button', { name: tr(language, 'Sort') }).click();
      await expect(page.getByRole('menuitemradio', { name: tr(language, entry) })).toBeVisible();
      await expectAccessible(page, 'sort menu');
      await page.getByRole('menuitemradio', { name: tr(language, entry) }).click();
    };
    await sortBy('Price: low to high');
    await expect(async () => {
      const prices = await listedPrices(list);
      // A list of one or none is in order whatever the sort does, so at least two prices are
      // needed.
      expect(prices.length).toBeGreaterThan(1);
      // The copy matters because sort works in place and would otherwise reorder the very array it
      // is compared with. The number comparison matters because the default order is by text,
      // which puts 1000000 before 900000.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }).toPass();
    await sortBy('Price: high to low');
    await expect(async () => {
      const prices = await listedPrices(list);
      expect(prices).toEqual([...prices].sort((a, b) => b - a));
    }).toPass();
    await sortBy('By lot number');
    // This needs an available lot in block A, since the list shows available lots only.
    await expect(cards.first()).toHaveAttribute('aria-label', new RegExp(`^A-`));
    expect(errors).toEqual([]);
  });
}

/** The compare row's cards stand equally tall, the "Lowest price" one too, and no close button covers a drawing. */
async function expectEvenCards(page: Page) {
  const firstCard = page.getByRole('main').locator('.MuiCard-root').first();
  // The whole row is measured in one call inside the browser, so the boxes belong to the same
  // layout. A child without a drawing or a close button reports no overlap.
  const layout = await firstCard.evaluate((card) =>
    [...(card.parentElement?.children ?? [])].map((each) => {
      const drawing = each.querySelector('svg[aria-hidden="true"]')?.parentElement?.getBoundingClientRect();
      const close = each.querySelector('button.MuiIconButton-root')?.getBoundingClientRect();
      // Two boxes overlap when each begins before the other ends, both across and down. Edges that
      // merely touch do not count: a button starting at 100 beside a drawing ending at 100 is
      // fine.
      const overlaps =
        drawing !== undefined &&
        close !== undefined &&
        close.left < drawing.right &&
        drawing.left < close.right &&
        close.top < drawing.bottom &&
        drawing.top < close.bottom;
      // Rounding hides differences below a pixel, so 209.6 and 210.4 both count as 210.
      return { height: Math.round(each.getBoundingClientRect().height), overlaps };
    }),
  );
  // The row has three children with three lots compared and also after one is removed, so the
  // third place stays filled.
  expect(layout).toHaveLength(3);
  // One distinct height means equal cards. The measurements serve as the failure message, so a
  // broken run shows which card differs.
  expect(new Set(layout.map((card) => card.height)).size, JSON.stringify(layout)).toBe(1);
  expect(layout.filter((card) => card.overlaps)).toEqual([]);
}

for (const language of LANGUAGES) {
  test(`a buyer compares three lots side by side and removes one (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'buyer');
    await page.getByRole('button', { name: tr(language, 'Compare'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Compare lots'));
    const hint = page.getByText(tr(language, 'Add two or three lots to compare them side by side.'));
    await expect(hint).toBeVisible();
    await expectAccessible(page, 'compare, empty');

    const addLot = page.getByRole('button', { name: tr(language, 'Add a lot') });
    // The offer shrinks by one each round while n grows. With ten lots offered, the rounds take
    // the tenth of ten, the eighth of nine and the sixth of eight.
    for (const n of [1, 2, 3]) {
      await addLot.click();
      // The picker offers the available lots not compared yet; take the n-th from the end for variety.
      await page.getByRole('dialog').getByRole('option').nth(-n).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(addLot).toHaveCount(0);
    await expect(hint).toHaveCount(0);

    const table = page.getByRole('table', { name: tr(language, 'Compare lots') });
    const codes = await table.getByRole('columnheader').allTextContents();
    expect(codes.filter((c) => c !== '')).toHaveLength(3);
    const priceRow = table
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: tr(language, 'Price'), exact: true }) });
    const prices = (await priceRow.getByRole('cell').allTextContents()).map((t) =>
      Number(t.replace(/\D/g, '')),
    );
    expect(prices).toHaveLength(3);
    // Dropping the blank header lines the codes up with the price cells. Prices of 900, 750 and
    // 820 put the minimum at index 1, the second code.
    const cheapest = codes.filter((c) => c !== '')[prices.indexOf(Math.min(...prices))] ?? '';
    // The assertion accepts a single matching card only, so it also fails if two cards carry the
    // label.
    await expect(
      page.locator('.MuiCard-root').filter({ hasText: tr(language, 'Lowest price') }),
    ).toContainText(cheapest);
    await expect(table.getByRole('rowheader')).toHaveCount(11);
    await expectAccessible(page, 'compare, three lots');
    await expectEvenCards(page);

    const [first = ''] = codes.filter((c) => c !== '');
    await page.getByRole('button', { name: tr(language, 'Remove {code}', { code: first }) }).click();
    await expect(priceRow.getByRole('cell')).toHaveCount(2);
    await expect(addLot).toBeVisible();
    // If the removed lot was the cheapest, the label has to move to one of the two left; otherwise
    // it stays. Either way it appears once.
    await expect(page.getByText(tr(language, 'Lowest price'))).toHaveCount(1);
    await expectEvenCards(page);
    expect(errors).toEqual([]);
  });
}
