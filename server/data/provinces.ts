// Provinces as the app's filter menu numbers them, and how each one splits its exam tracks.

export interface ProvinceInfo {
  id: number
  short: string
  /** Candidates sitting the exam, in thousands (round public orders of size). */
  candidates: number
  /** Highest possible total score. */
  max: number
}

export const PROVINCES: ProvinceInfo[] = [
  { id: 1, short: '北京', candidates: 55, max: 750 },
  { id: 2, short: '天津', candidates: 68, max: 750 },
  { id: 3, short: '河北', candidates: 820, max: 750 },
  { id: 4, short: '山西', candidates: 340, max: 750 },
  { id: 5, short: '内蒙古', candidates: 200, max: 750 },
  { id: 6, short: '辽宁', candidates: 200, max: 750 },
  { id: 7, short: '吉林', candidates: 150, max: 750 },
  { id: 8, short: '黑龙江', candidates: 210, max: 750 },
  { id: 9, short: '上海', candidates: 55, max: 750 },
  { id: 10, short: '江苏', candidates: 440, max: 750 },
  { id: 11, short: '浙江', candidates: 390, max: 750 },
  { id: 12, short: '安徽', candidates: 650, max: 750 },
  { id: 13, short: '福建', candidates: 230, max: 750 },
  { id: 14, short: '江西', candidates: 580, max: 750 },
  { id: 15, short: '山东', candidates: 980, max: 750 },
  { id: 16, short: '河南', candidates: 1360, max: 750 },
  { id: 17, short: '湖北', candidates: 500, max: 750 },
  { id: 18, short: '湖南', candidates: 680, max: 750 },
  { id: 19, short: '广东', candidates: 760, max: 750 },
  { id: 20, short: '广西', candidates: 510, max: 750 },
  { id: 21, short: '海南', candidates: 72, max: 900 },
  { id: 22, short: '重庆', candidates: 330, max: 750 },
  { id: 23, short: '四川', candidates: 800, max: 750 },
  { id: 24, short: '贵州', candidates: 470, max: 750 },
  { id: 25, short: '云南', candidates: 380, max: 750 },
  { id: 26, short: '西藏', candidates: 36, max: 750 },
  { id: 27, short: '陕西', candidates: 320, max: 750 },
  { id: 28, short: '甘肃', candidates: 260, max: 750 },
  { id: 29, short: '青海', candidates: 52, max: 750 },
  { id: 30, short: '宁夏', candidates: 72, max: 750 },
  { id: 31, short: '新疆', candidates: 220, max: 750 },
  { id: 32, short: '台湾', candidates: 0, max: 750 },
  { id: 34, short: '澳门', candidates: 0, max: 750 },
  { id: 33, short: '香港', candidates: 0, max: 750 },
]

/** Provinces where the student picks three subjects and every candidate is "综合". */
export const NEW_MODE_PROVINCES = ['北京', '天津', '上海', '山东', '浙江', '海南', '重庆', '江苏', '河北', '辽宁', '福建', '湖北', '湖南', '广东']
/** Of those, the ones that publish lines apart for physics and history candidates. */
export const SPLIT_PROVINCES = ['重庆', '江苏', '河北', '辽宁', '福建', '湖北', '湖南', '广东']

export const provinceByShort = new Map(PROVINCES.map((p) => [p.short, p]))
export const provinceById = new Map(PROVINCES.map((p) => [p.id, p]))

export function isNewMode(province: string): boolean {
  return NEW_MODE_PROVINCES.includes(province)
}

/** Categories in which a province publishes its lines and score tables. */
export function lineCategories(province: string): string[] {
  const p = provinceByShort.get(province)
  if (!p || p.candidates === 0) return []
  if (SPLIT_PROVINCES.includes(province)) return ['物理类', '历史类']
  if (isNewMode(province)) return ['综合']
  return ['理科', '文科']
}

/**
 * The category whose table and lines a profile is measured against, or undefined when the
 * track does not belong to the province (an old-model province with "综合", say).
 */
export function categoryFor(province: string, track: string, subjects: readonly string[] = []): string | undefined {
  const cats = lineCategories(province)
  if (cats.length === 0) return undefined
  // A track of the old model in a new-model province (a profile first saved in an old-model
  // province) counts through the fixed subjects that were saved with it.
  const oldTrack = track === '文科' || track === '理科'
  if (isNewMode(province) && oldTrack && subjects.length === 0) return undefined
  if (SPLIT_PROVINCES.includes(province)) {
    if (track !== '综合' && track !== '' && !oldTrack) return undefined
    if (subjects.includes('物理')) return '物理类'
    if (subjects.includes('历史')) return '历史类'
    return subjects.length ? undefined : '物理类'
  }
  if (isNewMode(province)) return track === '综合' || track === '' || oldTrack ? '综合' : undefined
  return cats.includes(track) ? track : undefined
}

/** Share of a province's candidates in a category. */
export function categoryShare(category: string): number {
  switch (category) {
    case '理科': return 0.62
    case '文科': return 0.38
    case '物理类': return 0.58
    case '历史类': return 0.42
    default: return 1
  }
}
