// The application's one central state, saved to device storage after every change.
import { defineStore } from 'pinia'
import { appConfig } from './config'
import { api } from './api'
import type { ApplicationForm, Collections, ExamProfileFields, ProfileRank, UserInfo } from './apiTypes'
import { getSystemInfo, navigateTo, type SystemInfo } from '@/platform/core'

export const STATE_KEY = 'tl-state'

export interface AppState {
  theme: string
  identifierCode: string | null
  whoShareToYou: string | null
  selectedCity: string[]
  token: string | null
  nickName: string
  avatarUrl: string
  phoneNumber: string
  professionTabCur: number
  danmuShow: '开启' | '关闭'
  province: string
  apply_year: number | ''
  liberal_science: string
  subjects: string[]
  score: number | null
  rank: ProfileRank
  systemInfo: SystemInfo
  applicationForms: ApplicationForm[] | Record<string, never>
  collections: Collections
  showGuide: boolean
  moveGuard: string
  /** unsubmitted drafts of the recommendation page, by form ("new" or the saved form's id) */
  selectionDrafts: Record<string, KeptDraft>
  /** entries of the profile page not saved yet (read back by the page, which checks them) */
  profileDraft: Record<string, unknown> | null
  /** the question being typed on the question page, until it is asked */
  questionDraft: string
}

/** A draft application form kept until it is submitted or discarded. */
export interface KeptDraft {
  /** the exam profile it was picked for */
  profile: string
  form: { form_id?: number; schools_id: number[]; schools: unknown[] }
  action: 'add' | 'update'
  /** identifier code of the account it was first kept under; another account never gets it offered */
  owner?: string | null
}

export type LoginRecord = UserInfo & { token?: string | null }

export const DEFAULT_CITIES = ['北京', '上海', '广州']
export const SIGNED_OUT_NAME = '请点击头像登录'

export function initialState(): AppState {
  return {
    theme: 'themeDefault',
    identifierCode: null,
    whoShareToYou: null,
    selectedCity: DEFAULT_CITIES.slice(),
    token: null,
    nickName: SIGNED_OUT_NAME,
    avatarUrl: appConfig.avatarUrl,
    phoneNumber: '',
    professionTabCur: 0,
    danmuShow: '关闭',
    province: '',
    apply_year: '',
    liberal_science: '',
    subjects: [],
    score: null,
    rank: { value: 0, code: 'Null' },
    systemInfo: getSystemInfo(),
    applicationForms: {},
    collections: { univ: [], prof: [] },
    showGuide: false,
    moveGuard: '',
    selectionDrafts: {},
    profileDraft: null,
    questionDraft: '',
  }
}

/** A year as a whole number, or '' when the record carries none. */
export function readYear(value: unknown): number | '' {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : parseInt(String(value), 10)
  return Number.isFinite(n) ? Math.trunc(n) : ''
}

export function readRank(value: unknown): ProfileRank {
  if (value && typeof value === 'object') {
    const r = value as Partial<ProfileRank>
    const code = r.code === 'OK' || r.code === 'Forecast' || r.code === 'Null' ? r.code : 'Null'
    const v = Number(r.value)
    return { value: Number.isFinite(v) ? Math.trunc(v) : 0, code }
  }
  return { value: 0, code: 'Null' }
}

function readScore(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The defaults first; every field the record carries (not undefined) replaces them. */
export function overDefaults<T extends object>(defaults: Partial<T>, record: T): T {
  const out: Record<string, unknown> = { ...defaults }
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v
  return out as T
}

/** Thrown by an action whose answer came for an account that is no longer signed in. */
export const ACCOUNT_CHANGED = 'signed out or in as another account meanwhile'

function errorText(err: unknown): string {
  const e = err as { errMsg?: string } | undefined
  return (e && typeof e.errMsg === 'string' && e.errMsg) || 'request failed'
}

// Bumped by every write of the saved forms, so a slower reload that was sent
// before a form was stored cannot put the old list back.
let formsWrites = 0

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    navbarHeight: () => 44,
    navAndStatusHeightPX(state): number {
      return 44 + (Number(state.systemInfo?.statusBarHeight) || 0)
    },
    navAndStatusHeightRPX(): number {
      const width = Number(this.systemInfo?.windowWidth) || 375
      // px length of one rpx, taken over 10^7 rpx to keep the precision
      const pxPerRpx = (1e7 * width) / 750 / 1e7
      return this.navAndStatusHeightPX / pxPerRpx
    },
    isSignedIn: (state) => !!state.token,
  },
  actions: {
    vuexLogin(record: LoginRecord) {
      const r = record ?? {}
      const previous = this.identifierCode
      if (r.identifier_code !== undefined) this.identifierCode = r.identifier_code ?? null
      if (r.username !== undefined) this.nickName = r.username
      if (r.phone_number !== undefined) this.phoneNumber = r.phone_number
      if (r.avatar !== undefined) this.avatarUrl = r.avatar
      if (r.token) {
        // a new sign-in: drafts another account left on this device go
        const me = typeof r.identifier_code === 'string' ? r.identifier_code : null
        // signed in over another account without a sign-out: its favourites and forms go too
        if (previous && me !== previous) {
          this.collections = { univ: [], prof: [] }
          this.questionDraft = ''
          this.profileDraft = null
          formsWrites++
          this.applicationForms = []
        }
        if (Object.values(this.selectionDrafts).some((d) => d.owner && d.owner !== me)) {
          this.selectionDrafts = Object.fromEntries(Object.entries(this.selectionDrafts).filter(([, d]) => !d.owner || d.owner === me))
        }
        this.token = r.token
      }
      this.province = typeof r.province === 'string' ? r.province : ''
      this.liberal_science = typeof r.liberal_science === 'string' ? r.liberal_science : ''
      this.subjects = Array.isArray(r.subjects) ? r.subjects.filter((s) => typeof s === 'string') : []
      this.score = readScore(r.score)
      this.rank = readRank(r.rank)
      this.apply_year = readYear(r.apply_year)
    },
    vuexLogout() {
      this.token = null
      this.identifierCode = null
      this.nickName = SIGNED_OUT_NAME
      this.avatarUrl = appConfig.avatarUrl
      this.phoneNumber = ''
      this.professionTabCur = 0
      this.province = ''
      this.apply_year = ''
      this.liberal_science = ''
      this.subjects = []
      this.score = null
      this.rank = { value: 0, code: 'Null' }
      this.collections = { univ: [], prof: [] }
      this.profileDraft = null
      this.questionDraft = ''
      // the next person on this device must not see this account's forms
      formsWrites++
      this.applicationForms = []
    },
    vuexSetValueByName(payload: { name: keyof AppState; value: unknown }) {
      if (!payload || !(payload.name in this.$state)) return
      if (payload.name === 'applicationForms') formsWrites++
      ;(this.$state as any)[payload.name] = payload.value
    },
    vuexSetShare(code: string | null | undefined) {
      if (typeof code === 'string' && code !== '') this.whoShareToYou = code
    },
    vuexSelectCity(name: string) {
      const i = this.selectedCity.indexOf(name)
      if (i >= 0) this.selectedCity.splice(i, 1)
      else this.selectedCity.push(name)
    },
    vuexResetCity(list: string[]) {
      this.selectedCity = list.slice()
    },
    vuexSetCollect(value: Collections) {
      this.collections = {
        univ: Array.isArray(value?.univ) ? value.univ : [],
        prof: Array.isArray(value?.prof) ? value.prof : [],
      }
    },
    vuexSetProfessionTabCur(index: number) {
      this.professionTabCur = index
    },
    vuexKeepDraft(slot: string, draft: KeptDraft) {
      // a draft picked on after a sign-out still belongs to the account that began it
      const owner = this.selectionDrafts[slot]?.owner ?? this.identifierCode
      this.selectionDrafts = { ...this.selectionDrafts, [slot]: { ...draft, owner } }
    },
    vuexDropDraft(slot: string) {
      if (!Object.hasOwn(this.selectionDrafts, slot)) return
      const rest = { ...this.selectionDrafts }
      delete rest[slot]
      this.selectionDrafts = rest
    },
    vuexSetMoveGuard(route: string) {
      this.moveGuard = route
    },
    vuexSetShowGuide(flag: boolean) {
      this.showGuide = flag
    },
    vuexSetTheme(name: string) {
      this.theme = name
    },
    vuexUpdateUserNameAndAvatar(payload: { nickName?: string; avatarUrl?: string }) {
      if (typeof payload?.nickName === 'string' && payload.nickName) this.nickName = payload.nickName
      if (typeof payload?.avatarUrl === 'string' && payload.avatarUrl) this.avatarUrl = payload.avatarUrl
    },
    vuexReTest(path: string) {
      void navigateTo(path)
    },
    async vuexUpdateUserInfo(profile: ExamProfileFields): Promise<'done'> {
      const body: ExamProfileFields = {
        province: profile.province,
        apply_year: profile.apply_year,
        liberal_science: profile.liberal_science,
        score: profile.score,
        subjects: profile.subjects,
      }
      const token = this.token
      let res
      try {
        res = await api.updateUserInfo(body)
      } catch (err) {
        throw errorText(err)
      }
      if (this.token !== token) throw ACCOUNT_CHANGED
      const info = res.data?.user_info
      if (!info || typeof info !== 'object') throw 'no user record in the answer'
      this.vuexLogin(overDefaults<LoginRecord>({ token: null, subjects: body.subjects }, info))
      return 'done'
    },
    async vuexGetUserInfo(): Promise<'done'> {
      const token = this.token
      let res
      try {
        res = await api.getUserInfo()
      } catch (err) {
        throw errorText(err)
      }
      // the record of an account signed out meanwhile must not show under the next one
      if (this.token !== token) throw ACCOUNT_CHANGED
      if (!res.data || typeof res.data !== 'object') throw 'no user record in the answer'
      this.vuexLogin(overDefaults<LoginRecord>({ token: null, subjects: [] }, res.data))
      return 'done'
    },
    async vuexGetApplicationForm(): Promise<'done'> {
      const sentAfter = formsWrites
      const token = this.token
      let res
      try {
        res = await api.getApplicationForm()
      } catch (err) {
        throw errorText(err)
      }
      if (this.token !== token) throw ACCOUNT_CHANGED
      if (formsWrites === sentAfter) {
        this.vuexSetValueByName({ name: 'applicationForms', value: Array.isArray(res.data) ? res.data : [] })
      }
      return 'done'
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
