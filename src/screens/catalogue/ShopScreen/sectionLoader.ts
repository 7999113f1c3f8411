import {
  appendSections,
  firstBatchSize,
  isContentShort,
  isNearEnd,
  NEXT_BATCH_SIZE,
  nextBatch,
  type ScrollMetrics,
  type Section,
  visibleSections,
} from './sectionBatches';
import type { Product, ProductCategory } from '@/api/productRecords';

/** Loads one category's products; rejects when the request fails. */
export type FetchSection = (category: ProductCategory) => Promise<Product[]>;

export type SectionLoaderState = {
  /** Loaded sections with products, in load order. */
  sections: Section[];
  /** The first batch of the current category list is loading. */
  sectionsLoading: boolean;
  /** A later batch (scroll or short content) is loading. */
  loadingMore: boolean;
  /** The category list whose first batch has been started. */
  startedFor: ProductCategory[] | null;
};

/**
 * The shop's category sections, loaded a few categories at a time: the first batch as soon as the
 * categories are known, the next whenever the shopper scrolls down near the end, and also whenever
 * the content is too short to be scrolled at all. The requests of a batch run one after the
 * other; a batch with a failed request adds nothing and its categories are not asked for again.
 * At most one batch runs at a time.
 */
export class SectionLoader {
  private state: SectionLoaderState = {
    sections: [],
    sectionsLoading: false,
    loadingMore: false,
    startedFor: null,
  };
  private allSections: Section[] = [];
  private categories: ProductCategory[] = [];
  private nextIndex = 0;
  private running = 0;
  private lastOffset = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private fetchSection: FetchSection,
    private readonly report: (error: unknown) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): SectionLoaderState => this.state;

  setFetcher(fetchSection: FetchSection): void {
    this.fetchSection = fetchSection;
  }

  /** A new category list (or device type): its first 2 (phone) or 3 (tablet) categories load. */
  start(categories: ProductCategory[], isTablet: boolean): void {
    this.categories = categories;
    if (categories.length === 0) return;
    const { batch, next } = nextBatch(categories, 0, firstBatchSize(isTablet));
    this.nextIndex = next;
    this.update({ sectionsLoading: true, startedFor: categories });
    void this.load(batch);
  }

  /** Each scroll event: going down near the end loads the next batch. */
  onScroll(metrics: ScrollMetrics): void {
    const goingDown = metrics.offset > this.lastOffset;
    this.lastOffset = metrics.offset;
    this.viewportHeight = metrics.viewportHeight;
    this.contentHeight = metrics.contentHeight;
    if (goingDown && isNearEnd(metrics)) this.loadMore();
  }

  onViewportHeight(height: number): void {
    this.viewportHeight = height;
    this.fillIfShort();
  }

  onContentHeight(height: number): void {
    this.contentHeight = height;
    this.fillIfShort();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private loadMore(): void {
    if (this.running > 0 || this.nextIndex >= this.categories.length) return;
    const { batch, next } = nextBatch(this.categories, this.nextIndex, NEXT_BATCH_SIZE);
    this.nextIndex = next;
    this.update({ loadingMore: true });
    void this.load(batch);
  }

  private fillIfShort(): void {
    if (isContentShort(this.viewportHeight, this.contentHeight)) this.loadMore();
  }

  private async load(batch: ProductCategory[]): Promise<void> {
    this.running += 1;
    const shownBefore = this.state.sections.length;
    try {
      const loaded: Section[] = [];
      for (const category of batch) {
        const sectionData = await this.fetchSection(category);
        loaded.push({ id: category.id, name: category.name ?? '', sectionData });
      }
      this.allSections = appendSections(this.allSections, loaded);
    } catch (error) {
      this.report(error);
    } finally {
      this.running -= 1;
    }
    if (this.disposed) return;
    const sections = visibleSections(this.allSections);
    this.update({
      sections: sections.length === shownBefore ? this.state.sections : sections,
      sectionsLoading: false,
      loadingMore: false,
    });
    // Nothing new to draw means no size change will come to ask whether the content still
    // falls short of the screen; ask now. New sections ask once they have been laid out.
    if (sections.length === shownBefore) this.fillIfShort();
  }

  private update(change: Partial<SectionLoaderState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
