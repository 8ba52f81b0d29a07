// What a university teaches and how strong it is in a field: read from its type and its
// strengths, so that the majors it offers, its assessed disciplines and the subject
// rankings all tell the same story.
import { makeRng } from './rng'
import { MAJORS, type Major } from './majors'
import type { University } from './universities'

const CLASSES = new Set(MAJORS.map((m) => m.category))
const SUBJECTS = new Set(MAJORS.map((m) => m.subject))

/** Whether a strength ("计算机", "工学", "车辆工程") covers a major. */
export function covers(token: string, m: Pick<Major, 'name' | 'category' | 'subject'>): boolean {
  if (m.name === token) return true
  if (CLASSES.has(token) || CLASSES.has(`${token}类`)) return m.category === token || m.category === `${token}类`
  return SUBJECTS.has(token) && m.subject === token
}

/**
 * How strong a school is in a field, 0 (not among its strengths) to 1 (its first strength);
 * the field is given by the majors it covers.
 */
export function strengthIn(u: University, fieldMajors: readonly Pick<Major, 'name' | 'category' | 'subject'>[]): number {
  const i = u.strengths.findIndex((t) => fieldMajors.some((m) => covers(t, m)))
  return i < 0 ? 0 : 1 - i / (u.strengths.length + 2)
}

/** The major classes every school of a type teaches, whatever its strengths. */
const CORE: Record<string, string[]> = {
  综合: ['数学类', '物理学类', '化学类', '生物科学类', '法学类', '经济学类', '金融学类', '外国语言文学类', '中国语言文学类', '计算机类', '历史学类', '哲学类', '新闻传播学类', '工商管理类'],
  理工: ['数学类', '物理学类', '计算机类', '电子信息类', '机械类', '自动化类', '外国语言文学类', '工商管理类'],
  财经: ['经济学类', '金融学类', '财政学类', '经济与贸易类', '工商管理类', '统计学类', '法学类', '外国语言文学类'],
  医药: ['临床医学类', '基础医学类', '药学类', '护理学类', '医学技术类'],
  师范: ['教育学类', '中国语言文学类', '数学类', '物理学类', '化学类', '历史学类', '外国语言文学类', '地理科学类', '心理学类', '体育学类', '生物科学类'],
  农林: ['植物生产类', '动物生产类', '动物医学类', '林学类', '生物科学类', '食品科学与工程类', '农业经济管理类'],
  语言: ['外国语言文学类', '中国语言文学类', '新闻传播学类', '经济与贸易类', '工商管理类'],
  政法: ['法学类', '政治学类', '社会学类', '公共管理类', '经济学类'],
  军事: ['计算机类', '电子信息类', '航空航天类', '自动化类', '数学类', '物理学类'],
  体育: ['体育学类', '教育学类', '新闻传播学类'],
  民族: ['中国语言文学类', '社会学类', '法学类', '经济学类', '历史学类', '音乐与舞蹈学类'],
  艺术: ['美术学类', '设计学类', '戏剧与影视学类', '音乐与舞蹈学类'],
}

/** Where the remaining places of a school's list come from: fields its type teaches (as strengths are written). */
const FILL: Record<string, string[]> = {
  综合: ['理学', '工学', '医学', '管理学', '文学', '法学', '经济学'],
  理工: ['工学', '理学', '管理科学与工程', '工商管理', '经济学'],
  财经: ['经济学', '管理学', '法学', '文学', '统计学'],
  医药: ['医学', '生物科学', '心理学', '化学', '生物医学工程', '公共管理'],
  师范: ['教育学', '文学', '理学', '历史学', '法学'],
  农林: ['农学', '生物科学', '食品科学与工程', '环境科学与工程', '管理学', '计算机'],
  语言: ['文学', '经济学', '工商管理', '法学'],
  政法: ['法学', '管理学', '经济学'],
  军事: ['工学', '理学', '管理科学与工程'],
  体育: ['体育学', '教育学', '新闻传播学', '医学技术', '工商管理'],
  民族: ['文学', '法学', '管理学', '理学'],
  艺术: ['艺术学', '新闻传播学'],
}

/** Classes only a school of that field teaches: never drawn to fill a list, only taught as a strength. */
const SPECIALISED = new Set(['矿业类', '地质类', '纺织类', '海洋工程类', '核工程类', '航空航天类', '水利类', '测绘类', '安全科学与工程类', '水产类', '动物医学类', '口腔医学类', '中医学类', '中药学类', '林学类', '交通运输类'])

/** The first major of a class: the one a school of the class's field always teaches. */
const leading = (list: Major[]) => [...new Set(list.map((m) => m.category))].map((c) => list.find((m) => m.category === c)!)

/**
 * The majors a school teaches, in order: its strengths first (every major of a strong class,
 * the leading major of each class of a strong family), then the core of its type, then
 * further majors of its type's families, more at a stronger school.
 */
export function taughtMajors(seed: number, u: University): Major[] {
  const junior = u.level === '专科'
  const level: Major['level'] = junior ? '专科' : '本科'
  const pool = MAJORS.filter((m) => m.level === level)
  const out: Major[] = []
  const add = (list: Major[]) => {
    for (const m of list) if (!out.includes(m)) out.push(m)
  }
  for (const token of u.strengths) {
    const hits = pool.filter((m) => covers(token, m))
    add(SUBJECTS.has(token) && !CLASSES.has(`${token}类`) ? leading(hits) : hits)
  }
  if (!junior) add((CORE[u.type] ?? CORE.综合).map((c) => pool.find((m) => m.category === c)!).filter(Boolean))
  const size = junior ? 10 + Math.round(u.prestige / 5) : 16 + Math.round(u.prestige * 0.22)
  const rng = makeRng(seed, `taught|${u.id}`)
  const families = junior ? undefined : FILL[u.type] ?? FILL.综合
  const rest = pool.filter((m) => !out.includes(m) && (!families || (families.some((t) => covers(t, m)) && !SPECIALISED.has(m.category))))
  add(rng.sample(rest, Math.max(0, size - out.length)))
  return out
}

type Field = { tokens: string[]; narrow?: boolean }
const f = (tokens: string, narrow = false): Field => ({ tokens: tokens.split(','), narrow })

/**
 * The majors each assessed discipline stands over, as strengths are written. A narrow
 * discipline is assessed only at a school that counts its field among its leading strengths.
 */
export const DISCIPLINE_FIELDS: Record<string, Field> = {
  哲学: f('哲学'), 理论经济学: f('经济学'), 应用经济学: f('金融学,财政学,经济与贸易'), 法学: f('法学'), 政治学: f('政治学'),
  社会学: f('社会学'), 民族学: f('社会学', true), 马克思主义理论: f('马克思主义理论'), 教育学: f('教育学'), 心理学: f('心理学'),
  体育学: f('体育学'), 中国语言文学: f('中国语言文学'), 外国语言文学: f('外国语言文学'), 新闻传播学: f('新闻传播学'),
  考古学: f('考古学'), 中国史: f('历史学'), 世界史: f('历史学'),
  数学: f('数学'), 物理学: f('物理学'), 化学: f('化学'), 天文学: f('物理学', true), 地理学: f('地理科学'), 大气科学: f('大气科学'),
  海洋科学: f('海洋科学'), 地球物理学: f('地质', true), 地质学: f('地质', true), 生物学: f('生物科学'), 系统科学: f('数学', true),
  生态学: f('生物科学,环境科学与工程', true), 统计学: f('统计学'),
  力学: f('力学'), 机械工程: f('机械'), 光学工程: f('光电信息科学与工程'), 仪器科学与技术: f('仪器'), 材料科学与工程: f('材料'),
  冶金工程: f('材料', true), 动力工程及工程热物理: f('能源动力'), 电气工程: f('电气'), 电子科学与技术: f('微电子科学与工程,光电信息科学与工程'),
  信息与通信工程: f('通信工程,电子信息工程'), 控制科学与工程: f('自动化'), 计算机科学与技术: f('计算机'), 建筑学: f('建筑学'),
  土木工程: f('土木'), 水利工程: f('水利'), 测绘科学与技术: f('测绘'), 化学工程与技术: f('化工与制药'), 地质资源与地质工程: f('地质'),
  矿业工程: f('采矿工程'), 石油与天然气工程: f('石油工程'), 纺织科学与工程: f('纺织'), 轻工技术与工程: f('化工与制药', true),
  交通运输工程: f('交通运输'), 船舶与海洋工程: f('海洋工程'), 航空宇航科学与技术: f('航空航天'), 兵器科学与技术: f('机械', true),
  核科学与技术: f('核工程'), 农业工程: f('植物生产', true), 林业工程: f('林学', true), 环境科学与工程: f('环境科学与工程'),
  生物医学工程: f('生物医学工程'), 食品科学与工程: f('食品科学与工程'), 城乡规划学: f('城乡规划'), 风景园林学: f('风景园林'),
  软件工程: f('软件工程'), 安全科学与工程: f('安全科学与工程'),
  作物学: f('农学'), 园艺学: f('园艺'), 农业资源与环境: f('植物生产', true), 植物保护: f('植物保护'), 畜牧学: f('动物生产'),
  兽医学: f('动物医学'), 林学: f('林学'), 水产: f('水产'), 草学: f('动物生产', true),
  基础医学: f('基础医学'), 临床医学: f('临床医学'), 口腔医学: f('口腔医学'), 公共卫生与预防医学: f('公共卫生与预防医学'), 中医学: f('中医学'),
  中西医结合: f('中医学', true), 药学: f('药学'), 中药学: f('中药学'), 护理学: f('护理学'),
  管理科学与工程: f('管理科学与工程'), 工商管理: f('工商管理'), 农林经济管理: f('农业经济管理'), 公共管理: f('公共管理'),
  图书情报与档案管理: f('图书情报与档案管理'),
  艺术学理论: f('美术学', true), 音乐与舞蹈学: f('音乐与舞蹈学'), 戏剧与影视学: f('戏剧与影视学'), 美术学: f('美术学'), 设计学: f('设计学'),
}

/** The sample majors a field's strengths cover. */
export function fieldMajors(tokens: readonly string[]): Major[] {
  return MAJORS.filter((m) => m.level === '本科' && tokens.some((t) => covers(t, m)))
}

/** A record's own entry: a name such as "constructor" finds nothing. */
export function ownEntry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined
}

/** How strong a school must be in a narrow discipline's field to be assessed in it. */
const NARROW_STRENGTH = 0.5

const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-']

/**
 * A school's grade in an assessed discipline, or undefined where it is not assessed in it
 * (it teaches none of the discipline's majors). Prestige sets the level, a strength lifts it.
 */
export function disciplineGrade(seed: number, u: University, taught: readonly Major[], discipline: string): { grade: string; score: number } | undefined {
  const field = ownEntry(DISCIPLINE_FIELDS, discipline)
  if (!field || u.level === '专科' || u.prestige < 40) return undefined
  const majors = fieldMajors(field.tokens)
  if (!taught.some((m) => majors.includes(m))) return undefined
  const strength = strengthIn(u, majors)
  if (field.narrow && strength < NARROW_STRENGTH) return undefined
  const score = u.prestige - 14 + 24 * strength + 2.5 * makeRng(seed, `grade|${u.id}|${discipline}`).gauss()
  return { grade: GRADES[Math.min(GRADES.length - 1, Math.max(0, Math.floor((100 - score) / 6)))], score }
}
