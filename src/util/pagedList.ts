// One paged list: pages of a given size from one request, refreshed from the first page or
// appended, behind one state. A page keeps an instance in its `data` (`pagedList({...})`) and
// names its own fields as computed values of it (`goodsList`, `loadEnding`, `doing` ...).
//
// What holds for every list:
// - the page number advances only when a load starts; a failed page is asked again by the
//   next `more()`;
// - one request at a time: `more()` while one runs is skipped; a `refresh` for a new key (tab,
//   keyword, filter) waits and runs when the running one ends, the latest key winning, and an
//   answer for a key no longer current is dropped, never shown;
// - a `refresh` for the key whose first page is already on its way joins that load.
// A tabbed list with a search box hands its taps to `changeTab` and `search`, which take the key
// under the tapped tab or the confirmed text; the options say what a tap on the tab already shown
// and the same text again do.
import { errorText, hideLoading, logFailure, pageScrollTo, showLoading, showToast } from '@/platform'
import type { RequestResponse } from './request'
import { failureText, readAnswer } from './answer'

/**
 * idle: more pages may follow (or nothing was asked yet); loading: a request runs; done: no
 * further page; error: the last load failed and the next `more()` asks that page again.
 */
type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** What a load came to. dropped: answered for a key no longer current; skipped: nothing asked. */
export type LoadOutcome = 'loaded' | 'refused' | 'failed' | 'dropped' | 'skipped'

/** What a list shows in place of rows: an answered empty list, or a first page that failed. */
export type ListStatus = 'empty' | 'failed' | null

interface PageInfo {
  page: number
  pageSize: number
  /** The total of the answer. */
  count: number
  /** Rows of this page. */
  received: number
}

export interface PagedListOptions<T, K, D> {
  /** Asks for one page, e.g. `request({ url, method: 'GET', data: { page, pageSize, ... } })`. */
  fetch(page: number, pageSize: number, key: K): Promise<RequestResponse<D>>
  /** The rows of an answer's `data` (may be reshaped here); not a list counts as none. */
  rows(data: D | undefined, page: number): T[] | null | undefined
  /** The list's key at start: what a page of it is asked for (tab, keyword, goods ...). */
  key?: K
  /** Default 10. */
  pageSize?: number
  /** Default 1. */
  firstPage?: number
  /** The total of an answer; default `Number(data.count)`. */
  count?(data: D | undefined): number
  /** Default: page × pageSize reaches the total. */
  isLastPage?(info: PageInfo): boolean
  /** Every accepted answer, after its rows are in (counts and extras beside the rows). */
  onAnswer?(data: D | undefined, page: number): void
  /** Whenever the rows are emptied or replaced (views derived from them start again). */
  onClear?(): void
  /** A refused later page (code not 0) ends paging ('end') or is asked again ('retry', default). */
  refused?: 'retry' | 'end'
  /** The server's message in a toast on a refusal; default true. */
  toast?: boolean
  /** The page's own loading mask text while a load runs; none by default. */
  mask?: string
  /** The end shows only when `more()` is asked past the last page (a feed whose holder pages it). */
  lazyEnd?: boolean
  /** Whether two keys ask for the same list; default equal JSON. */
  sameKey?(a: K, b: K): boolean
  /** The console line of a transport failure. */
  logLabel?: string
  /** A tap on the tab already shown: nothing ('ignore', default), back to the top only ('scroll'), or page 1 again from the top ('reload'). */
  currentTab?: 'ignore' | 'scroll' | 'reload'
  /** The search text already in force confirmed again: nothing ('ignore', default) or page 1 again from the top ('reload'). */
  sameSearch?: 'ignore' | 'reload'
  /** When `page` becomes the page asked: as its load starts ('start', default) or once its answer is taken ('answer'). */
  pageMoves?: 'start' | 'answer'
  /** Brings the list back to its top after a tab or a search; default the page's own scroll. */
  toTop?(): void
}

interface Deferred {
  done: Promise<LoadOutcome>
  resolve(outcome: LoadOutcome): void
}

function deferred(): Deferred {
  let resolve!: (o: LoadOutcome) => void
  const done = new Promise<LoadOutcome>((r) => (resolve = r))
  return { done, resolve }
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

const skipped = (): Promise<LoadOutcome> => Promise.resolve('skipped')

export class PagedList<T, K = undefined> {
  state: PagedListState = 'idle'
  rows: T[] = []
  /** The total the last accepted answer reported. */
  count = 0
  /** The page of the running or last started load (with `pageMoves` 'answer': of the last taken answer); below `firstPage` before any. */
  page: number
  key: K
  readonly pageSize: number
  readonly firstPage: number

  // The options keep the answer's type to themselves.
  private readonly opts: PagedListOptions<T, K, any>
  /** Raised by every new key and reset: a load of an older generation is dropped. */
  private generation = 0
  private running: { page: number; generation: number; done: Promise<LoadOutcome> } | null = null
  /** A first page asked while a load ran: it runs when that load ends, for the key then current. */
  private queued: Deferred | null = null

  constructor(opts: PagedListOptions<T, K, any>) {
    this.opts = opts
    this.pageSize = opts.pageSize ?? 10
    this.firstPage = opts.firstPage ?? 1
    this.page = this.firstPage - 1
    this.key = opts.key as K
  }

  get loading(): boolean {
    return this.state === 'loading'
  }

  get ended(): boolean {
    return this.state === 'done'
  }

  get status(): ListStatus {
    if (this.rows.length) return null
    return this.state === 'done' ? 'empty' : this.state === 'error' ? 'failed' : null
  }

  /** The first page for `key` (default: the current key); `clear` empties the rows at once. */
  refresh(key: K = this.key, { clear = false }: { clear?: boolean } = {}): Promise<LoadOutcome> {
    const same = this.sameAsCurrent(key)
    const run = this.running
    if (same && this.queued) return this.queued.done
    if (same && run && run.generation === this.generation && run.page === this.firstPage) return run.done
    this.key = key
    this.generation++
    if (clear) this.empty()
    if (!run) return this.load(this.firstPage)
    this.queued = deferred()
    return this.queued.done
  }

  /** The next page; after a failure the same page again; nothing while loading or at the end. */
  more(): Promise<LoadOutcome> {
    if (this.running || this.state === 'done') return skipped()
    if (this.page < this.firstPage) return this.load(this.firstPage)
    // A failed page: at its start the page number already moved onto it.
    if (this.state === 'error') return this.load(this.pageMovesAtStart ? this.page : this.page + 1)
    if (this.isLast(this.count, this.rows.length)) {
      this.state = 'done'
      return skipped()
    }
    return this.load(this.page + 1)
  }

  /** A tab tapped, `key` being the list's key under it: a new tab empties the rows and loads its first page. */
  changeTab(key: K): Promise<LoadOutcome> {
    const mode = this.sameAsCurrent(key) ? (this.opts.currentTab ?? 'ignore') : 'reload'
    if (mode === 'ignore') return skipped()
    this.toTop()
    return mode === 'reload' ? this.refresh(key, { clear: true }) : skipped()
  }

  /** A search text confirmed, `key` holding it: the rows stay until the first page of the new text answers. */
  search(key: K): Promise<LoadOutcome> {
    if (this.sameAsCurrent(key) && (this.opts.sameSearch ?? 'ignore') === 'ignore') return skipped()
    this.toTop()
    return this.refresh(key)
  }

  /** No rows and nothing asked, for `key`; a running load's answer is dropped. */
  reset(key: K = this.key): void {
    this.key = key
    this.generation++
    this.empty()
    this.page = this.firstPage - 1
    this.queued?.resolve('dropped')
    this.queued = null
    this.state = this.running ? 'loading' : 'idle'
  }

  private get pageMovesAtStart(): boolean {
    return (this.opts.pageMoves ?? 'start') === 'start'
  }

  private sameAsCurrent(key: K): boolean {
    return (this.opts.sameKey ?? sameJson)(key, this.key)
  }

  private toTop(): void {
    if (this.opts.toTop) this.opts.toTop()
    else pageScrollTo({ scrollTop: 0, duration: 0 }).catch(logFailure('list not scrolled to its top'))
  }

  private empty(): void {
    this.rows = []
    this.count = 0
    this.opts.onClear?.()
  }

  private isLast(count: number, received: number, page = this.page): boolean {
    const info = { page, pageSize: this.pageSize, count, received }
    return this.opts.isLastPage ? this.opts.isLastPage(info) : info.page * info.pageSize >= info.count
  }

  private load(page: number): Promise<LoadOutcome> {
    if (this.pageMovesAtStart) this.page = page
    this.state = 'loading'
    const run = { page, generation: this.generation, done: skipped() }
    this.running = run
    run.done = this.ask(run)
    return run.done
  }

  private async ask(run: { page: number; generation: number }): Promise<LoadOutcome> {
    const { mask } = this.opts
    if (mask) showLoading({ title: mask, mask: true })
    let outcome: LoadOutcome
    try {
      const res = await this.opts.fetch(run.page, this.pageSize, this.key)
      outcome = run.generation === this.generation ? this.take(res, run.page) : 'dropped'
    } catch (e) {
      if (run.generation === this.generation) {
        console.error(this.opts.logLabel ?? 'list page not loaded', errorText(e))
        this.state = 'error'
        outcome = 'failed'
      } else outcome = 'dropped'
    } finally {
      if (mask) hideLoading()
    }
    this.running = null
    if (outcome === 'dropped') this.state = 'idle'
    const queued = this.queued
    if (queued) {
      this.queued = null
      void this.load(this.firstPage).then(queued.resolve)
    }
    return outcome
  }

  private take(res: RequestResponse<unknown> | undefined, page: number): LoadOutcome {
    const answer = readAnswer(res)
    if (!answer.ok) {
      if (this.opts.toast !== false) showToast({ title: failureText(answer, '加载失败'), icon: 'none' })
      // A page that could not be read is asked again, as after no answer; only a refusal may end the list.
      if (!answer.refused) {
        console.error(this.opts.logLabel ?? 'list page not loaded', 'no readable answer')
        this.state = 'error'
        return 'failed'
      }
      this.state = this.opts.refused === 'end' && page > this.firstPage ? 'done' : 'error'
      return 'refused'
    }
    const data = answer.data
    // Code 0 without a page record (data null, absent, a list, text) holds no page: a failed
    // load the next `more()` asks again, never a list that claims to be empty.
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      console.error(this.opts.logLabel ?? 'list page not loaded', 'no page in the answer')
      this.state = 'error'
      return 'failed'
    }
    const got = this.opts.rows(data, page)
    const list = Array.isArray(got) ? got : []
    this.count = this.opts.count ? this.opts.count(data) : Number((data as { count?: unknown } | undefined)?.count) || 0
    if (page === this.firstPage) {
      this.opts.onClear?.()
      this.rows = list
    } else this.rows = [...this.rows, ...list]
    this.page = page
    this.opts.onAnswer?.(data, page)
    this.state = !this.opts.lazyEnd && this.isLast(this.count, list.length, page) ? 'done' : 'idle'
    return 'loaded'
  }
}

/** A paged list; the answer's type is read from `fetch`, the rows' from `rows`. */
export function pagedList<T, K = undefined, D = unknown>(opts: PagedListOptions<T, K, D>): PagedList<T, K> {
  return new PagedList<T, K>(opts)
}
