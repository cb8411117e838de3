/*
 * Checks when LatestProductPager asks for another page, using an in-memory source that notes each
 * offset it is asked for. A test reports the end of the list as in view or out of view, waits for
 * the answer to settle, and compares the noted offsets with the pages expected.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../data/model/response/product_model';
import { LatestProductPager, type LatestProductSource } from './latest_product_pager';

/** A product list of `total` items served ten to a page, answered at once unless held. */
class FakeSource implements LatestProductSource {
  /**
   * Undefined stands for a first page that has not arrived, which the pager treats differently
   * from an empty list.
   */
  popularProductList: Product[] | undefined;
  popularPageSize: number | undefined;
  isLoading = false;
  readonly asked: string[] = [];
  failing = new Set<string>();

  constructor(
    private readonly total: number,
    pagesHeld = 0,
  ) {
    // Starts with pages already loaded and nothing noted in `asked`: a total of 35 with 2 pages
    // held gives ids 0 to 19.
    if (pagesHeld > 0) {
      this.popularProductList = this.items(0, Math.min(total, pagesHeld * 10));
      this.popularPageSize = total;
    }
  }

  private items(from: number, to: number): Product[] {
    return Array.from({ length: Math.max(0, to - from) }, (_, i) => ({ id: from + i }) as Product);
  }

  showBottomLoader(): void {
    this.isLoading = true;
  }

  async getPopularProductList(offset: string): Promise<boolean> {
    this.asked.push(offset);
    // Cleared as soon as the call starts, so while the answer is awaited it is the pager's own
    // `asking` flag that blocks a second request. It is cleared on failure too, otherwise the
    // retry would be blocked.
    this.isLoading = false;
    if (this.failing.has(offset)) return false;
    const page = Number(offset);
    this.popularProductList = [
      ...(this.popularProductList ?? []),
      ...this.items((page - 1) * 10, Math.min(this.total, page * 10)),
    ];
    this.popularPageSize = this.total;
    return true;
  }
}

/**
 * A zero timer fires after the pending promise steps, so the answer and the pager's handling of it
 * are both done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The end comes into view, then leaves it as the new page pushes it down. */
async function reachEnd(pager: LatestProductPager): Promise<void> {
  pager.setAtEnd(true);
  await settle();
  pager.setAtEnd(false);
}

describe('LatestProductPager', () => {
  // 25 products make ceil(25 / 10) = 3 pages, so pages 2 and 3 are asked and the other three
  // reaches do nothing. With 10 or 0 products the pager's starting page 1 is already the last.
  it.each([
    [25, ['2', '3']],
    [20, ['2']],
    [10, []],
    [0, []],
  ])('with %i products, five reaches of the end ask for %j', async (total, pages) => {
    const source = new FakeSource(total);
    await source.getPopularProductList('1');
    // Drops the test's own request for page 1, leaving the pager's requests to compare.
    source.asked.length = 0;
    const pager = new LatestProductPager(source);
    for (let i = 0; i < 5; i++) await reachEnd(pager);
    expect(source.asked).toEqual(pages);
  });

  it('does nothing while the first page is missing or a page is loading', async () => {
    const source = new FakeSource(25);
    const pager = new LatestProductPager(source);
    await reachEnd(pager);
    await source.getPopularProductList('1');
    // Set by hand to stand for a load started elsewhere; the "1" expected below is the test's own
    // call.
    source.isLoading = true;
    await reachEnd(pager);
    expect(source.asked).toEqual(['1']);
  });

  it('counts from the pages already held, so a new home asks the next page at the first reach', async () => {
    const source = new FakeSource(35, 2);
    const pager = new LatestProductPager(source);
    expect(pager.currentPage).toBe(2);
    await reachEnd(pager);
    expect(source.asked).toEqual(['3']);
  });

  it('asks a failed page again at the next reach, not while the end stays in view', async () => {
    const source = new FakeSource(25, 1);
    source.failing.add('2');
    const pager = new LatestProductPager(source);
    // The page moves to 2 for the request and falls back to 1 when it fails, and the pager then
    // waits for a new reach.
    pager.setAtEnd(true);
    await settle();
    // A fresh report while still at the end is not a new reach.
    pager.setAtEnd(true);
    await settle();
    expect(source.asked).toEqual(['2']);
    expect(pager.currentPage).toBe(1);

    source.failing.clear();
    // Leaving the end is what makes the next report a new reach; clearing the failure alone would
    // not start a retry.
    pager.setAtEnd(false);
    await reachEnd(pager);
    expect(source.asked).toEqual(['2', '2']);
    expect(pager.currentPage).toBe(2);
  });

  it('goes on while the end stays in view after a page arrived (a short list in a tall window)', async () => {
    const source = new FakeSource(25, 1);
    const pager = new LatestProductPager(source);
    // The end is never reported as left here. The first two reports bring pages 2 and 3, and the
    // third stops because 3 is the last.
    pager.setAtEnd(true);
    await settle();
    pager.setAtEnd(true);
    await settle();
    pager.setAtEnd(true);
    await settle();
    expect(source.asked).toEqual(['2', '3']);
  });

  it('sends one request for several reports that come while a page is on its way', async () => {
    const source = new FakeSource(25, 1);
    const pager = new LatestProductPager(source);
    // All three reports come before the first answer. The last one is a new reach, yet it is
    // dropped because a request is still open.
    pager.setAtEnd(true);
    pager.setAtEnd(false);
    pager.setAtEnd(true);
    await settle();
    expect(source.asked).toEqual(['2']);
  });
});
