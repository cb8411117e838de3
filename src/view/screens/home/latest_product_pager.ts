import type { ProductProvider } from '../../../provider/product_provider';

/** The back end sends the latest products ten to a page. */
export const LATEST_PAGE_LIMIT = 10;

export type LatestProductSource = Pick<
  ProductProvider,
  'popularProductList' | 'isLoading' | 'popularPageSize' | 'showBottomLoader' | 'getPopularProductList'
>;

/**
 * Asks for the next page of the latest products each time the end of the list comes into view.
 * It counts from the pages already held, so a new home page never makes the customer reach the
 * bottom again for pages that are there. After a failed page it waits for the next reach.
 */
export class LatestProductPager {
  private page: number;
  private atEnd = false;
  private asking = false;
  private waitForNextReach = false;

  constructor(private readonly source: LatestProductSource) {
    this.page = Math.max(1, this.pagesHeld());
  }

  /** The page asked for last. */
  get currentPage(): number {
    return this.page;
  }

  /** Reports whether the end of the list is in view; a fresh report while in view counts as being there still. */
  setAtEnd(inView: boolean): void {
    if (inView && !this.atEnd) this.waitForNextReach = false;
    this.atEnd = inView;
    if (inView) void this.askNext();
  }

  private pagesHeld(): number {
    return Math.ceil((this.source.popularProductList?.length ?? 0) / LATEST_PAGE_LIMIT);
  }

  private async askNext(): Promise<void> {
    const { popularProductList, isLoading, popularPageSize } = this.source;
    if (this.asking || this.waitForNextReach || popularProductList === undefined || isLoading) return;
    this.page = Math.max(this.page, this.pagesHeld());
    if (this.page >= Math.ceil((popularPageSize ?? 0) / LATEST_PAGE_LIMIT)) return;
    const next = this.page + 1;
    this.page = next;
    this.asking = true;
    this.source.showBottomLoader();
    let ok = false;
    try {
      ok = await this.source.getPopularProductList(String(next));
    } finally {
      this.asking = false;
    }
    if (!ok) {
      this.page = next - 1;
      this.waitForNextReach = true;
    }
  }
}
