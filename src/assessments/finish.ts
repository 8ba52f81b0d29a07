// The end of a test, shared by every question page: the scores are posted
// once, and the result page then takes the question page's place with the
// scores computed here, whatever the post did. The post goes without the
// client's failure dialogs and moves, which would otherwise take the freshly
// opened result page away again (back two pages, or the sign-in page in its place);
// a refused token still signs the user out, as on every other request.
import { ref, type Ref } from 'vue'
import { api } from '@/core/api'
import { signOutQuietly } from '@/core/http'
import { getCurrentPages, navigateBack, redirectTo, showToast, usePageContext } from '@/platform'
import { TEST_PAGES, resultUrl, type Scores, type TestType } from './results'

export const NOT_STORED = '测评结果未能保存'

export interface FinishDeps {
  post(arg: { test_type: TestType; result: { data: Scores } }): Promise<unknown>
  open(url: string, type: TestType): Promise<void> | void
  /** a quiet word that the backend does not hold this result */
  notStored(): void
  /** the backend refused the token (401): sign out, showing nothing */
  signOut(): void
  /** whether the question page is still the one on screen */
  onTop(): boolean
}

export interface Finisher {
  /** true from the first finish on: the page takes no more answers */
  readonly finishing: Ref<boolean>
  /** false when a finish already ran */
  finish(type: TestType, scores: Scores): Promise<boolean>
}

export function createFinisher(deps: FinishDeps): Finisher {
  const finishing = ref(false)
  async function finish(type: TestType, scores: Scores): Promise<boolean> {
    if (finishing.value) return false
    finishing.value = true
    let stored = true
    try {
      await deps.post({ test_type: type, result: { data: scores } })
    } catch (failure) {
      stored = false
      if ((failure as { statusCode?: unknown } | undefined)?.statusCode === 401) deps.signOut()
    }
    // a student who left during the post keeps the page they went to
    if (deps.onTop()) await deps.open(resultUrl(type, scores), type)
    if (!stored) deps.notStored()
    return true
  }
  return { finishing, finish }
}

/**
 * How many pages under the question page give way to a retest's result: a
 * retest opens its intro above the old result page, and the new result takes
 * the old one's place, so back does not show the old result as current. The
 * routes are those of the stack, bottom first, the question page last.
 */
export function retestDepth(routes: readonly string[], type: TestType): number {
  const { intro, question, result } = TEST_PAGES[type]
  let i = routes.length - 2
  while (i >= 0 && (routes[i] === intro || routes[i] === question)) i--
  return i >= 0 && routes[i] === result ? routes.length - 1 - i : 0
}

/** The finisher of the question page it is called in. */
export function useFinisher(): Finisher {
  const page = usePageContext()
  return createFinisher({
    post: (arg) => api.postTestResult(arg, { quiet: true }),
    open: (url, type) => {
      const below = retestDepth(getCurrentPages().map((p) => '/' + p.route), type)
      if (below > 0) navigateBack(below)
      return redirectTo(url)
    },
    notStored: () => showToast({ title: NOT_STORED, icon: 'none' }),
    signOut: signOutQuietly,
    onTop: () => {
      const pages = getCurrentPages()
      return pages.length > 0 && pages[pages.length - 1].id === page.id
    },
  })
}
