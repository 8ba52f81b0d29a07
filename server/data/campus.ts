// A university's size: its students and its campus, one figure each, read by the
// university page and by the ranking lists alike.
import { makeRng } from './rng'
import type { University } from './universities'

/** Students of a school: its type sets the size, prestige a little of it; joint-venture and private schools are smaller. */
const STUDENT_BASE: Record<string, number> = { 综合: 34000, 理工: 28000, 师范: 24000, 财经: 18000, 医药: 14000, 农林: 22000, 语言: 11000, 政法: 16000, 军事: 14000, 体育: 9000, 民族: 17000, 艺术: 6000 }

/** Students of a school, the same figure wherever it is shown. */
export function studentCount(seed: number, u: University): number {
  const r = makeRng(seed, `info|${u.id}`).next()
  const base = u.level === '专科' ? 13000 : (STUDENT_BASE[u.type] ?? 20000) * (0.7 + u.prestige / 250)
  const kind = u.property === '公办' ? 1 : u.property === '民办' ? 0.7 : 0.3
  return Math.round((base * kind * (0.9 + 0.2 * r)) / 100) * 100
}

/**
 * Land per student in square metres, by type: farms and training grounds take room,
 * a language or arts school in a city centre little.
 */
const LAND_PER_STUDENT: Record<string, number> = { 综合: 75, 理工: 72, 师范: 66, 财经: 52, 医药: 60, 农林: 130, 语言: 46, 政法: 55, 军事: 140, 体育: 95, 民族: 55, 艺术: 48 }
const SQUARE_METRES_PER_MU = 10000 / 15

/**
 * Campus area in 亩: the published figure where the sample data hold one, otherwise one
 * from the school's students and type. An old leading university has grown new campuses,
 * so its land per student is larger.
 */
export function campusArea(seed: number, u: University): number {
  if (u.area) return u.area
  const perStudent = (u.level === '专科' ? 50 : LAND_PER_STUDENT[u.type] ?? 65) * (0.8 + u.prestige / 250)
  const r = makeRng(seed, `area|${u.id}`).next()
  return Math.round((studentCount(seed, u) * perStudent * (0.9 + 0.2 * r)) / SQUARE_METRES_PER_MU / 10) * 10
}
