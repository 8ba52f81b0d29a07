// Questions and answers without the screen: the hot list paged from the
// backend, the user's own list, asking a question and the detail option.
import { shallowRef, type ShallowRef } from 'vue'
import { usePagedList, type PageFlags, type PagedList, type RowChunk } from '@/platform/pagedList'
import { pageUrl, parseJsonOption } from '@/platform/url'

export interface QuestionItem {
  id?: number
  q_content: string
  a_content?: string
  a_media?: string
  a_media_type?: string
  sticky?: number
}

export const PAGE_SIZE = 10
export const MODE_LIST = ['热门问答', '我的问答'] as const

export function isAnswered(q: QuestionItem): boolean {
  return !!(q.a_content || q.a_media)
}

export function stickyOf(q: QuestionItem): number {
  const n = Number(q.sticky)
  return Number.isFinite(n) ? n : 0
}

function isQuestion(value: unknown): value is QuestionItem {
  return !!value && typeof value === 'object' && typeof (value as QuestionItem).q_content === 'string'
}

/** The questions of an answer field, without what is no question. */
export function questionsOf(value: unknown): QuestionItem[] {
  return Array.isArray(value) ? value.filter(isQuestion) : []
}

interface ListAnswer {
  data?: { data?: unknown; myself?: unknown }
}

export interface QuestionDeps {
  getQuestionList(arg: { page: number; page_size: number }, flags: PageFlags): Promise<ListAnswer>
  createQuestion(arg: { q_content: string }): Promise<{ data?: { myself?: unknown } }>
  token(): string | null
  /** asks for a sign-in without leaving the page (the sign-in page on top) */
  askSignIn(): void
}

export type AskOutcome = 'asked' | 'busy' | 'signIn' | 'failed'

export interface QuestionBoard {
  hot: PagedList<{ token: string | null }, QuestionItem>
  own: ShallowRef<readonly QuestionItem[]>
  /** Starts both lists again from page 1 (first opening, or another account). */
  restart(): Promise<void>
  /** The account the lists were last started for; undefined before the first start. */
  startedFor(): string | null | undefined
  ask(text: string): Promise<AskOutcome>
  isAsking(): boolean
}

export function createQuestionBoard(deps: QuestionDeps): QuestionBoard {
  const own = shallowRef<readonly QuestionItem[]>([])
  // bumped by every write of the own list, so an answer sent before it cannot undo it
  let ownVersion = 0
  let asking = false
  let account: string | null | undefined

  const hot = usePagedList<{ token: string | null }, QuestionItem>({
    async fetch(_query, page, flags) {
      const sent = ownVersion
      const res = await deps.getQuestionList({ page, page_size: PAGE_SIZE }, flags)
      // the answer holds the user's whole own list every time: it replaces the list, never adds to it
      if (sent === ownVersion) own.value = questionsOf(res.data?.myself)
      return questionsOf(res.data?.data)
    },
    // only an empty page ends the list; a short one may be followed by more
    isEnd: (rows) => rows.length === 0,
    pageSize: PAGE_SIZE,
  })

  function restart(): Promise<void> {
    account = deps.token()
    ownVersion++
    own.value = []
    return hot.search({ token: account })
  }

  async function ask(text: string): Promise<AskOutcome> {
    if (asking) return 'busy'
    const token = deps.token()
    if (!token) {
      deps.askSignIn()
      return 'signIn'
    }
    asking = true
    let res
    try {
      res = await deps.createQuestion({ q_content: text })
    } catch {
      // the HTTP client has shown what the failure calls for; the text stays
      return 'failed'
    } finally {
      asking = false
    }
    if (deps.token() !== token) return 'failed'
    const item = res.data?.myself
    if (isQuestion(item)) {
      ownVersion++
      own.value = [item, ...own.value]
    }
    return 'asked'
  }

  return { hot, own, restart, startedFor: () => account, ask, isAsking: () => asking }
}

export interface HotView {
  /** pinned questions of every page loaded, highest `sticky` first */
  pinned: QuestionItem[]
  /** the answered, unpinned questions, one chunk per page as it came */
  chunks: RowChunk<QuestionItem>[]
  /** questions with a negative `sticky`, which sort below all others */
  sunk: QuestionItem[]
}

const shownRows = new WeakMap<RowChunk<QuestionItem>, RowChunk<QuestionItem>>()

function byStickyDesc(list: QuestionItem[]): QuestionItem[] {
  // the sort is stable: equal `sticky` keeps the page order and the backend's order within a page
  return list.sort((a, b) => stickyOf(b) - stickyOf(a))
}

/**
 * The hot list as it is drawn: only answered questions, in the order of a
 * stable sort by `sticky`, highest first. Pinned ones come from any page to
 * the top; the rest keep their page chunks, so a new page draws only itself.
 */
export function hotView(chunks: readonly RowChunk<QuestionItem>[]): HotView {
  const pinned: QuestionItem[] = []
  const sunk: QuestionItem[] = []
  const plain: RowChunk<QuestionItem>[] = []
  for (const chunk of chunks) {
    for (const q of chunk.rows) {
      if (!isAnswered(q)) continue
      const s = stickyOf(q)
      if (s > 0) pinned.push(q)
      else if (s < 0) sunk.push(q)
    }
    let shown = shownRows.get(chunk)
    if (!shown) {
      shown = { key: chunk.key, rows: chunk.rows.filter((q) => isAnswered(q) && stickyOf(q) === 0) }
      shownRows.set(chunk, shown)
    }
    if (shown.rows.length) plain.push(shown)
  }
  return { pinned: byStickyDesc(pinned), chunks: plain, sunk: byStickyDesc(sunk) }
}

export const DETAIL_ROUTE = '/pages/personal/question/questionDetail'

export function detailUrl(q: QuestionItem): string {
  return pageUrl(DETAIL_ROUTE, { qs: JSON.stringify(q) })
}

/** The question of the detail page's option; undefined for a missing or malformed one. */
export function readDetailOption(qs: string | undefined): QuestionItem | undefined {
  const value = parseJsonOption<unknown>(qs)
  return isQuestion(value) ? value : undefined
}
