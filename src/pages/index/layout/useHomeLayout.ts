// What both home layouts share: the quote, the countdown and the notices. The clock and the random source can be handed in.
import { inject, ref, shallowRef, type InjectionKey } from 'vue'
import { isAppPage, whenRested } from '@/platform/core'
import { api } from '@/core/api'
import { hosts } from '@/core/config'
import { useAppStore } from '@/core/store'
import { quoteData } from '@/refdata/quotes'
import { computeDay as countdown, noticeBars, pickQuote, type NoticeBar } from '../index.logic'

export interface HomeDeps {
  now: () => Date
  random: () => number
}

export const defaultDeps: HomeDeps = { now: () => new Date(), random: Math.random }

/** The longest the part below the notices waits for them. */
export const NOTICE_WAIT_MS = 1500

/** Runs `fn` once the first screen has been painted, so that what it loads (the barrage, the news) never holds up the first render. */
export function afterFirstPaint(fn: () => void): void {
  whenRested(fn, 500)
}

/** Address of a picture of the home layouts on the data host. */
export function homePicture(name: string): string {
  return hosts.dataHost + '/app/img/' + name
}

/** Provided by tests that need a clock or a random source of their own. */
export const HOME_DEPS: InjectionKey<HomeDeps> = Symbol('home-deps')

export function useHomeLayout() {
  const deps = inject(HOME_DEPS, defaultDeps)
  const store = useAppStore()
  const inspire = ref('')
  const day = ref<number | ''>('')
  const timeInfo = ref('')
  const notice = shallowRef<NoticeBar[]>([])
  // What stands below the notice bars is drawn once their number is known (or
  // after NOTICE_WAIT_MS), so the bars never push the screen down under a reader.
  const noticesKnown = ref(false)
  const known = () => (noticesKnown.value = true)

  function changeInspire(): void {
    inspire.value = pickQuote(quoteData.quote, deps.random)
  }

  function computeDay(): void {
    const c = countdown(deps.now(), store.province)
    day.value = c.day
    timeInfo.value = c.timeInfo
  }

  function getNotice(): void {
    setTimeout(known, NOTICE_WAIT_MS)
    api.getNoticeList({ quiet: true }).then(
      (res) => {
        notice.value = noticeBars(res.data, isAppPage)
        known()
      },
      () => {
        // a side part of the tab: a failure just shows no bar
        known()
      },
    )
  }

  changeInspire()
  computeDay()
  getNotice()

  return { deps, store, inspire, day, timeInfo, notice, noticesKnown, changeInspire, computeDay }
}
