import { DECODE_FAILED_TEXT, LOAD_FAILED_TEXT, messageOr } from '../../net/common-res';
import type { Envelope } from '../../net/net-listener';
import type { RequestOutcome } from '../../net/request-outcome';
import { JsonTypeError } from '../../utils/json-reader';
import { StringUtil } from '../../utils/string-util';
import { QivDropdownMenuController } from '../widget/dropdown-menu/qiv-dropdown-menu-controller';
import type { BaseFilterOption, FilterItemClickListener } from './base-filter-option';

/** Records asked for per page; sent as both "size" and "pageSize". */
export const PAGE_SIZE = 15;
/** The option that takes a header back to its own title. */
export const ALL_OPTION_NAME = '全部';

/** The request parameters, sent whole with every request. */
export type ListParams = Record<string, string | number>;

/** What one answer adds to the list. */
export interface ListPage<T> {
  items: T[];
  /** True: no further page is to be loaded; absent: as before. */
  noMoreData?: boolean;
  /** Option tables built from the answer, installed header by header. */
  menus?: BaseFilterOption[][];
}

/** What a concrete list supplies; read once, when its state is made. */
export interface FilterHeadListHooks<T> {
  /** Header titles; asked again whenever "全部" is chosen, to restore a title. */
  getTabTitles(): string[];
  /** Request-parameter keys, in the order of the titles. */
  getFilterKeys(): string[];
  /** The option table of every header, in header order. */
  initDropMenus(): BaseFilterOption[][];
  /** Sends the request; `undefined` when its answer is no longer wanted. */
  realRequest(params: ListParams): Promise<RequestOutcome | undefined>;
  /** The items of a successful answer (the envelope) for `page`; throws `JsonTypeError`. */
  getList(body: Envelope, page: number): ListPage<T>;
  /** A filter change starts again from an empty first page. */
  resetsOnRefresh: boolean;
  /** The rows shown, when a list shows other than everything received. */
  visibleItems?(dataList: readonly T[], params: Readonly<ListParams>): readonly T[];
}

/** A first (or reset) page, a filter change that keeps the rows, or a pull-up. */
type RequestKind = 'first' | 'refresh' | 'more';

/** The footer under the rows. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMoreData';

/** Everything the list body is drawn from; a new object on every change. */
export interface FilterHeadListSnapshot<T> {
  tabTitles: readonly string[];
  filterBundles: readonly (readonly BaseFilterOption[])[];
  /** A first page (or a refreshed one) is loading: the body shows the loading picture. */
  isLoading: boolean;
  /** A failed first load: the body shows the error view with this text. */
  errorMsg: string;
  /** Number of the page last requested, from 1. */
  page: number;
  footer: FooterState;
  dataList: readonly T[];
  /** The rows to draw. */
  items: readonly T[];
  params: Readonly<ListParams>;
}

/**
 * The state of a filterable paged list, without any drawing: the filter headers and their
 * options, the request parameters, paging, and the loading, error and footer states.
 *
 * An answer requested under an earlier filter state is dropped, so the rows always match the
 * headers. A failed pull-up keeps the rows and puts the footer into its retry state; the page
 * counter goes back, so the retry asks for the same page. A failed first load can be retried.
 * A failure without a message of its own leaves the list as it was, headers included, once one
 * has been shown: a filter change that fails so shows the retry footer under the headers.
 */
export class BaseFilterHeadListViewState<T> implements FilterItemClickListener {
  readonly menuController = new QivDropdownMenuController();

  private snap: FilterHeadListSnapshot<T>;
  private noMoreData = false;
  /** An answer has been shown: a failure without a message then keeps the list body. */
  private listShown = false;
  /** Counts filter changes and retries; an answer of an older one is dropped. */
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hooks: FilterHeadListHooks<T>) {
    this.snap = {
      tabTitles: [],
      filterBundles: [],
      isLoading: true,
      errorMsg: '',
      page: 1,
      footer: 'idle',
      dataList: [],
      items: [],
      params: {},
    };
  }

  get snapshot(): FilterHeadListSnapshot<T> {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first request goes out before the headers exist: it carries only the paging keys. */
  start(): void {
    this.requestList(false);
    const tabTitles = this.hooks.getTabTitles();
    this.update({ tabTitles, filterBundles: tabTitles.map(() => []) });
    this.hooks.initDropMenus().forEach((options, index) => this.initDropMenuView(index, options));
  }

  /** Installs a header's options (its panel is drawn from them). */
  initDropMenuView(index: number, options: readonly BaseFilterOption[]): void {
    const filterBundles = [...this.snap.filterBundles];
    filterBundles[index] = options;
    this.update({ filterBundles });
  }

  /** A tap on row `optionIndex` of header `index`'s panel: only that row is checked. */
  selectOption(index: number, optionIndex: number): void {
    const options = (this.snap.filterBundles[index] ?? []).map((option, i) => ({
      ...option,
      isSelected: i === optionIndex,
    }));
    const chosen = options[optionIndex];
    if (!chosen) return;
    this.initDropMenuView(index, options);
    this.onFilterItemClick(index, chosen);
  }

  onFilterItemClick(index: number, option: BaseFilterOption): void {
    const tabTitles = [...this.snap.tabTitles];
    tabTitles[index] =
      option.name === ALL_OPTION_NAME ? (this.hooks.getTabTitles()[index] ?? '') : option.name;
    const key = this.hooks.getFilterKeys()[index];
    const params: ListParams = { ...this.snap.params };
    if (key !== undefined) params[key] = option.code ?? '';
    this.update({ tabTitles, params });
    this.menuController.hide();
    this.requestList(true);
  }

  /** Pull-up: the next page, unless one is loading, the list is complete or the load failed. */
  onLoading(): void {
    const { isLoading, errorMsg, footer } = this.snap;
    if (this.disposed || isLoading || errorMsg !== '' || footer !== 'idle') return;
    this.update({ page: this.snap.page + 1 });
    this.requestList(false);
  }

  /** A tap on the error view (the first page again) or on the failed footer (the same page). */
  retry(): void {
    if (this.disposed) return;
    if (this.snap.errorMsg !== '') {
      this.update({ errorMsg: '' });
      this.requestList(true, true);
    } else if (this.snap.footer === 'failed') {
      this.update({ footer: 'idle' });
      this.onLoading();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.menuController.dispose();
    this.listeners.clear();
  }

  private requestList(isRefresh: boolean, reset = isRefresh && this.hooks.resetsOnRefresh): void {
    if (isRefresh) this.generation += 1;
    if (reset) {
      this.noMoreData = false;
      this.update({ isLoading: true, page: 1, dataList: [], footer: 'idle' });
    }
    const kind: RequestKind = this.snap.isLoading ? 'first' : isRefresh ? 'refresh' : 'more';
    const page = this.snap.page;
    const params = { ...this.snap.params, page, size: PAGE_SIZE, pageSize: PAGE_SIZE };
    this.update(kind === 'more' ? { params, footer: 'loading' } : { params });
    const generation = this.generation;
    void this.hooks.realRequest({ ...params }).then((outcome) => {
      if (this.disposed || generation !== this.generation || outcome === undefined) return;
      if (outcome.kind === 'success') this.onRequestSuccess(outcome.response.data, page, kind);
      else if (outcome.kind === 'error') this.onRequestError(outcome.error.msg, page, kind);
      else if (kind === 'more') this.update({ footer: 'idle', page: page - 1 });
      else this.update({ isLoading: false });
    });
  }

  private onRequestSuccess(body: Envelope, page: number, kind: RequestKind): void {
    let result: ListPage<T>;
    try {
      result = this.hooks.getList(body, page);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      console.log(`list page ${page}: ${error.message}`);
      this.onRequestError(DECODE_FAILED_TEXT, page, kind);
      return;
    }
    if (result.noMoreData !== undefined) this.noMoreData = result.noMoreData;
    result.menus?.forEach((options, index) => this.initDropMenuView(index, options));
    this.listShown = true;
    this.update({
      isLoading: false,
      errorMsg: '',
      dataList: [...this.snap.dataList, ...result.items],
      footer: this.noMoreData ? 'noMoreData' : 'idle',
    });
  }

  private onRequestError(msg: string | undefined, page: number, kind: RequestKind): void {
    const keepsList = this.listShown && StringUtil.isEmpty(msg);
    // A filter change that keeps the rows: they stay as they were.
    if (keepsList && kind === 'refresh') return;
    if (kind === 'more' || keepsList) {
      this.update({ isLoading: false, footer: 'failed', page: page - 1 });
    } else {
      this.update({
        isLoading: false,
        errorMsg: messageOr(msg, LOAD_FAILED_TEXT),
      });
    }
  }

  private update(change: Partial<FilterHeadListSnapshot<T>>): void {
    const next = { ...this.snap, ...change };
    next.items = this.hooks.visibleItems
      ? this.hooks.visibleItems(next.dataList, next.params)
      : next.dataList;
    this.snap = next;
    this.listeners.forEach((listener) => listener());
  }
}
