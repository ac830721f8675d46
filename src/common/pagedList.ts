// The paging state of a growing list, kept one way for every list: the entries, the page shown, the
// `loadingType` its indicator reads, and a run number that drops a late reply of an older load (another
// tab, a reload, a screen that went). The screen's loader makes the request and says its failures.
import { getCurrentScope, markRaw, onScopeDispose, readonly, ref, toRaw, type Ref } from 'vue'
import { idKey, sameId } from './ids'
import { LOADING, LOADING_MORE, NO_MORE, type LoadingType } from './loadingType'

/** A page as the loader read it. */
export interface Page<T> {
  items: readonly T[]
  /** Nothing follows this page: no further page is asked for until the list is reloaded. */
  last: boolean
}

/**
 * Loads page `n` (1 is the first). Null when no page came (the loader has said why): the list stays
 * as it is and the same page is asked for again next time. `live()` turns false once a later load or
 * the screen's leaving has overtaken this one: a failure is then no longer said.
 */
export type PageLoader<T> = (n: number, live: () => boolean) => Promise<Page<T> | null>

/**
 * How a load ended: `shown` its page was taken; `none` the loader gave none; `dropped` a later load
 * (or the screen's leaving) overtook it; `held` not asked, a page is on its way; `ended` not asked,
 * the last page is shown.
 */
export type PageOutcome = 'shown' | 'none' | 'dropped' | 'held' | 'ended'

export interface PagedListOptions<T> {
  /** An entry already listed (by this id) is not listed twice. */
  idOf?: (item: T) => unknown
  /**
   * The backend's page size, for the order list's rule: deletions move the later entries forward,
   * so the next page asked for is the one they now start on.
   */
  pageSize?: number
  /** After this many deletions since the last page that brought entries, the next page is asked for. */
  moreAfterDeletions?: number
  /**
   * The screen never changes an entry in place (it reloads instead): entries are listed as they came,
   * not made reactive, so a long list holds no reactive state per field of its records. The list
   * itself stays reactive: a page appended, an entry removed or a reload is shown.
   */
  plainEntries?: boolean
}

export interface ReloadOptions {
  /** What the indicator shows while the first page is on its way; unchanged by default. */
  showing?: LoadingType
  /** Ask for the page shown again instead of page 1 (a screen refreshing what it shows). */
  keepPage?: boolean
  /** The list starts over at once: page 1 from now on, whatever the answer. */
  fromStart?: boolean
}

export interface PagedList<T> {
  readonly items: Ref<T[]>
  /** The last page taken (1 after a reload). */
  readonly page: Ref<number>
  readonly loadingType: Ref<LoadingType>
  /** Deletions since the last page that brought entries. */
  readonly deleted: Ref<number>
  /** A first page has been taken (an empty list may be told as such). */
  readonly loaded: Ref<boolean>
  /** A page (first or next) is on its way. */
  readonly busy: Readonly<Ref<boolean>>
  /** The first page (or, with `keepPage`, the page shown), replacing the list. */
  reload(load: PageLoader<T>, opts?: ReloadOptions): Promise<PageOutcome>
  /** The next page, appended; held while a page is on its way and never past the last one. */
  next(load: PageLoader<T>): Promise<PageOutcome>
  /** An entry deleted by the user: it leaves the list, and enough deletions ask for the next page. */
  remove(id: unknown, load?: PageLoader<T>): void
  /** Drops the list and every reply on its way (signed out, leaving the screen). */
  drop(): void
}

/** A paged list outside a component (tests, a store); `usePagedList` ties one to a screen. */
export function createPagedList<T>(opts: PagedListOptions<T> = {}): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const page = ref(1)
  const loadingType = ref<LoadingType>(LOADING_MORE)
  const deleted = ref(0)
  const loaded = ref(false)
  let run = 0
  /** The load on its way, if any. */
  let inFlight: object | null = null
  const busy = ref(false)
  const setInFlight = (token: object | null) => {
    inFlight = token
    busy.value = token !== null
  }

  const taken = (list: T[]): T[] => {
    if (opts.plainEntries) for (const item of list) if (item && typeof item === 'object') markRaw(item)
    return list
  }

  /** The entries of `next` not listed yet, by id key (an entry without an id is always new). */
  function unseen(listed: readonly T[], next: readonly T[]): T[] {
    const idOf = opts.idOf
    if (!idOf) return [...next]
    const seen = new Set<string>()
    // read raw: collecting the keys must not track every listed entry
    for (const item of toRaw(listed)) {
      const k = idKey(idOf(item))
      if (k !== undefined) seen.add(k)
    }
    const out: T[] = []
    for (const item of next) {
      const k = idKey(idOf(item))
      if (k !== undefined) {
        if (seen.has(k)) continue
        seen.add(k)
      }
      out.push(item)
    }
    return out
  }

  async function reload(load: PageLoader<T>, ro: ReloadOptions = {}): Promise<PageOutcome> {
    const mine = ++run
    const token = {}
    setInFlight(token)
    if (ro.showing !== undefined) loadingType.value = ro.showing
    if (ro.fromStart) page.value = 1
    const n = ro.keepPage ? page.value : 1
    let answer: Page<T> | null
    try {
      answer = await load(n, () => mine === run)
    } finally {
      if (inFlight === token) setInFlight(null)
    }
    if (mine !== run) return 'dropped'
    if (!answer) {
      if (loadingType.value === LOADING) loadingType.value = LOADING_MORE
      return 'none'
    }
    items.value = taken(unseen([], answer.items))
    page.value = n
    deleted.value = 0
    loaded.value = true
    loadingType.value = answer.last ? NO_MORE : LOADING_MORE
    return 'shown'
  }

  async function next(load: PageLoader<T>): Promise<PageOutcome> {
    if (inFlight) return 'held'
    if (loadingType.value === NO_MORE) return 'ended'
    const mine = run
    const token = {}
    setInFlight(token)
    const gone = deleted.value
    const shift = opts.pageSize && gone ? Math.ceil(gone / opts.pageSize) : 0
    const n = Math.max(1, page.value + 1 - shift)
    loadingType.value = LOADING
    let answer: Page<T> | null
    try {
      answer = await load(n, () => mine === run)
    } finally {
      if (inFlight === token) setInFlight(null)
    }
    if (mine !== run) return 'dropped'
    if (!answer) {
      loadingType.value = LOADING_MORE
      return 'none'
    }
    page.value = n
    const more = unseen(items.value, answer.items)
    if (more.length) {
      // appended in place: the entries shown stay as they are and only the new ones are drawn
      items.value.push(...taken(more))
      deleted.value = Math.max(0, deleted.value - gone)
    }
    loadingType.value = answer.last ? NO_MORE : LOADING_MORE
    return 'shown'
  }

  function remove(id: unknown, load?: PageLoader<T>): void {
    const idOf = opts.idOf
    if (!idOf) return
    items.value = items.value.filter((item) => !sameId(idOf(item), id))
    deleted.value++
    if (load && opts.moreAfterDeletions && deleted.value >= opts.moreAfterDeletions) void next(load)
  }

  function drop(): void {
    run++
    setInFlight(null)
    items.value = []
  }

  return { items, page, loadingType, deleted, loaded, busy: readonly(busy), reload, next, remove, drop }
}

/** A screen's paged list, from `setup()`; a reply that arrives after the screen went is dropped. */
export function usePagedList<T>(opts: PagedListOptions<T> = {}): PagedList<T> {
  const list = createPagedList(opts)
  if (getCurrentScope()) onScopeDispose(() => list.drop())
  return list
}
