// The exam profile: which provinces choose subjects, when a profile is complete,
// and the one guard that sends a student with an incomplete profile to fill it in.
import { navigateTo, pageUrl, redirectTo } from '@/platform/core'
import { useAppStore } from './store'

/** How the three subjects are chosen: 0 any three of six, 1 one first choice then two, 2 any three of seven. */
export type SubjectMode = 0 | 1 | 2

export interface NewModeEntry {
  /** the first exam year under the new model */
  year: number
  mode: SubjectMode
}

export const newModeProvince: Readonly<Record<string, NewModeEntry>> = {
  北京: { year: 2020, mode: 0 },
  天津: { year: 2020, mode: 0 },
  上海: { year: 2017, mode: 0 },
  山东: { year: 2020, mode: 0 },
  浙江: { year: 2017, mode: 2 },
  海南: { year: 2020, mode: 0 },
  重庆: { year: 2021, mode: 1 },
  江苏: { year: 2021, mode: 1 },
  河北: { year: 2021, mode: 1 },
  辽宁: { year: 2021, mode: 1 },
  福建: { year: 2021, mode: 1 },
  湖北: { year: 2021, mode: 1 },
  湖南: { year: 2021, mode: 1 },
  广东: { year: 2021, mode: 1 },
}

export const newModeProvinceList: readonly string[] = [
  '北京', '天津', '上海', '山东', '浙江', '海南', '重庆', '江苏', '河北', '辽宁', '福建', '湖北', '湖南', '广东',
]

export function isNewModeProvince(province: string | null | undefined): boolean {
  return typeof province === 'string' && newModeProvinceList.includes(province)
}

export const TRACKS = ['文科', '理科'] as const
export const COMBINED_TRACK = '综合'

export const HUB_PATH = '/pages/application/index'
export const SETTINGS_PATH = '/pages/application/settings'

export interface ProfileLike {
  province?: string | null
  apply_year?: number | string | null
  liberal_science?: string | null
  subjects?: readonly string[] | null
  score?: number | string | null
}

/** Province, year and a non-zero score set, and a track or exactly three subjects. */
export function isProfileComplete(p: ProfileLike | null | undefined): boolean {
  if (!p) return false
  if (typeof p.province !== 'string' || p.province === '') return false
  if (p.apply_year === null || p.apply_year === undefined || p.apply_year === '' || Number(p.apply_year) === 0) return false
  const track = p.liberal_science
  const hasTrack = track === '文科' || track === '理科'
  const hasSubjects = Array.isArray(p.subjects) && p.subjects.length === 3
  if (!hasTrack && !hasSubjects) return false
  if (p.score === null || p.score === undefined || p.score === '') return false
  const score = Number(p.score)
  return Number.isFinite(score) && score !== 0
}

/** The profile page's address with the page to open after a save. */
export function settingsUrl(target: string = HUB_PATH): string {
  return pageUrl(SETTINGS_PATH, { target })
}

export interface GuardOptions {
  /** page to open after the save; the planning hub unless given */
  target?: string
  /** replace the calling page instead of opening the profile page above it */
  replace?: boolean
  profile?: ProfileLike
}

/**
 * True when the stored profile is complete. Otherwise opens the profile page
 * (with the hub, or `target`, to follow the save) and answers false.
 */
export function requireCompleteProfile(opts: GuardOptions = {}): boolean {
  const profile = opts.profile ?? useAppStore()
  if (isProfileComplete(profile)) return true
  const url = settingsUrl(opts.target ?? HUB_PATH)
  void (opts.replace ? redirectTo(url) : navigateTo(url))
  return false
}
