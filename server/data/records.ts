// University and major records: the generated figures around the public facts.
import { makeRng, hash } from './rng'
import type { University } from './universities'
import { MAJORS, type Major } from './majors'
import type { Admissions } from './admissions'
import type { Rankings } from './rankings'
import { DISCIPLINES } from './rankings'
import { disciplineGrade, DISCIPLINE_FIELDS, covers } from './strengths'
import { familyOf, type Family } from './families'
import { undergrad } from '../../src/refdata/catalogue/undergrad'
import { specialist } from '../../src/refdata/catalogue/juniorCollege'
import { PROVINCES } from './provinces'
import { jobsOf } from './careers'

/**
 * Keyed by city, not by province; universityInfo falls back to '0000' for a city that has no entry
 * here.
 */
const AREA_CODES: Record<string, string> = {
  北京: '010', 天津: '022', 上海: '021', 重庆: '023', 沈阳: '024', 大连: '0411', 长春: '0431', 哈尔滨: '0451', 南京: '025',
  苏州: '0512', 无锡: '0510', 徐州: '0516', 镇江: '0511', 扬州: '0514', 杭州: '0571', 宁波: '0574', 温州: '0577', 金华: '0579',
  合肥: '0551', 福州: '0591', 厦门: '0592', 南昌: '0791', 济南: '0531', 青岛: '0532', 郑州: '0371', 开封: '0371', 新乡: '0373',
  武汉: '027', 长沙: '0731', 湘潭: '0731', 广州: '020', 深圳: '0755', 珠海: '0756', 南宁: '0771', 海口: '0898', 三亚: '0898',
  成都: '028', 雅安: '0835', 贵阳: '0851', 昆明: '0871', 拉萨: '0891', 西安: '029', 咸阳: '029', 兰州: '0931', 西宁: '0971',
  银川: '0951', 乌鲁木齐: '0991', 石河子: '0993', 太原: '0351', 呼和浩特: '0471', 秦皇岛: '0335',
}

/**
 * Types without an entry count as 0.48. universityInfo scales the share by 0.92 to 1.08, so even
 * 0.74 stays near 0.80 and the women cannot outnumber the students.
 */
const FEMALE_SHARE: Record<string, number> = { 理工: 0.33, 师范: 0.68, 语言: 0.74, 医药: 0.6, 财经: 0.58, 艺术: 0.62, 军事: 0.15, 体育: 0.4, 政法: 0.6 }
/**
 * rng.sample spends one draw fewer than the list has entries, so adding or removing a company also
 * shifts the figures universityInfo draws after this list.
 */
const COMPANIES = ['华为技术有限公司', '中国建设银行', '国家电网有限公司', '腾讯科技（深圳）有限公司', '中国移动通信集团', '阿里巴巴（中国）有限公司', '中国工商银行', '比亚迪股份有限公司', '中国建筑集团有限公司', '字节跳动', '中兴通讯股份有限公司', '中国银行', '京东集团', '中国中铁股份有限公司', '美的集团', '宁德时代新能源科技股份有限公司']

export function universityRow(u: University): Record<string, unknown> {
  return {
    id: u.id, name: u.name, eol_num: u.eol_num, property: u.property,
    tag_985: u.tag_985, tag_211: u.tag_211, top_univ: u.top_univ, top_prof: u.top_prof,
    province: u.province, city: u.city,
  }
}

/** A school's rows of the discipline assessment: every assessed discipline of the majors it teaches. */
export function subjectAssessment(seed: number, u: University, taught: readonly Major[]): string[][] {
  // Rows follow the order of DISCIPLINES, not that of the majors taught. They are read by
  // position: universityInfo takes the discipline from index 1 and the grade from index 2.
  const rows: string[][] = []
  for (const [group, list] of Object.entries(DISCIPLINES)) {
    for (const d of list) {
      // disciplineGrade gives undefined for a 专科 school, for prestige below 40 and where no major
      // of the discipline is taught, so such schools can end with an empty list.
      const hit = disciplineGrade(seed, u, taught, d)
      if (hit) rows.push([group, d, hit.grade])
    }
  }
  return rows
}

/** Students of a school: its type sets the size, prestige a little of it; joint-venture and private schools are smaller. */
const STUDENT_BASE: Record<string, number> = { 综合: 34000, 理工: 28000, 师范: 24000, 财经: 18000, 医药: 14000, 农林: 22000, 语言: 11000, 政法: 16000, 军事: 14000, 体育: 9000, 民族: 17000, 艺术: 6000 }

/**
 * r is a uniform draw from 0 to 1 that moves the size by up to 10 % either way. A public 理工 school
 * of prestige 50 with r = 0.5 gets 28000 * 0.9 * 1 * 1.0 = 25200.
 */
function studentCount(u: University, r: number): number {
  const base = u.level === '专科' ? 13000 : (STUDENT_BASE[u.type] ?? 20000) * (0.7 + u.prestige / 250)
  // Anything that is neither 公办 nor 民办 falls through to the smallest factor.
  const kind = u.property === '公办' ? 1 : u.property === '民办' ? 0.7 : 0.3
  return Math.round((base * kind * (0.9 + 0.2 * r)) / 100) * 100
}

/** A head count as Chinese readers write it: 约3.6万人, 约8600人. */
export function headCount(n: number): string {
  // From 10000 up, the count is rounded to thousands and shown in 万 with at most one decimal:
  // 36400 becomes 36, then 3.6. A whole figure such as 30000 shows as 3, without ".0".
  return n >= 10000 ? `约${(Math.round(n / 1000) / 10).toString()}万人` : `约${Math.round(n / 100) * 100}人`
}

/**
 * The order is fixed: the columns of UNIT_WEIGHTS match it, and unitShares addresses single kinds
 * by index (0, 1, 2 and 4).
 */
const UNIT_KINDS = ['国有企业', '民营企业', '机关', '事业单位', '三资企业', '部队']
/** Employer kinds by school type, before prestige moves graduates from private firms to the state sector. */
const UNIT_WEIGHTS: Record<string, number[]> = {
  综合: [30, 32, 9, 16, 9, 0.6],
  理工: [42, 34, 5, 9, 8, 0.8],
  财经: [40, 28, 8, 10, 13, 0.3],
  医药: [8, 14, 3, 72, 2, 0.5],
  师范: [12, 22, 8, 55, 3, 0.4],
  农林: [28, 34, 12, 22, 3, 0.5],
  语言: [22, 34, 9, 14, 20, 0.3],
  政法: [18, 22, 38, 18, 4, 0.6],
  军事: [3, 1, 1, 2, 0, 93],
  体育: [10, 38, 6, 44, 2, 0.5],
  民族: [20, 28, 20, 28, 3, 0.5],
  艺术: [12, 62, 3, 18, 5, 0],
}

/**
 * Tilts the type's weights by prestige, adds noise, then divides by the sum to get percentages.
 * Each share is rounded to a tenth by itself, so the total may miss 100 slightly. Takes six draws
 * from the caller's generator.
 */
function unitShares(u: University, rng: ReturnType<typeof makeRng>): { name: string; value: string }[] {
  // The row is copied because the next lines change it in place; without the copy each call would
  // alter the shared table for later schools.
  const w = [...(UNIT_WEIGHTS[u.type] ?? UNIT_WEIGHTS.综合)]
  // Prestige 50 leaves the weights alone. At 90 the lift is 10: private firms lose 10, state firms
  // gain 6 and 机关 gains 4. A 专科 school's -20 works the other way round.
  const lift = u.level === '专科' ? -20 : (u.prestige - 50) * 0.25
  w[1] = Math.max(4, w[1] - lift)
  w[0] += lift * 0.6
  w[2] += lift * 0.4
  if (u.property !== '公办') w[4] += 12
  // A negative lift can push a weight below zero, as with 医药 at a 专科 school: 8 - 12 = -4. Clamping
  // keeps such a kind at 0 % instead of a negative share.
  const noisy = w.map((x) => Math.max(0, x * (0.9 + 0.2 * rng.next())))
  // Cannot be zero: the private weight is at least 4 and the noise factor at least 0.9.
  const total = noisy.reduce((a, b) => a + b, 0)
  return UNIT_KINDS.map((name, i) => ({ name, value: String(Math.round((noisy[i] / total) * 1000) / 10) }))
}

export function universityInfo(seed: number, u: University, adm: Admissions, rankings: Rankings): Record<string, unknown> {
  // One generator serves the whole record, so the order of draws is part of the result: a draw
  // added or moved changes the figures after it. The assessment and the videos use generators of
  // their own and are not affected.
  const rng = makeRng(seed, `info|${u.id}`)
  const p = u.prestige
  const junior = u.level === '专科'
  // The school must have a program; with undefined here, reading program.majors below would throw.
  const program = adm.program(u.id)!
  const students = studentCount(u, rng.next())
  // Only the women are drawn; male_num is the remainder, so the two always add up to the student
  // count.
  const female = Math.round(students * (FEMALE_SHARE[u.type] ?? 0.48) * (0.92 + 0.16 * rng.next()))
  const code = AREA_CODES[u.city] ?? '0000'
  // A function, so that each call draws a fresh number; a school listing two numbers calls it
  // twice.
  const phone = () => `${code}-${rng.int(6000, 8999)}${rng.int(1000, 9999)}`
  const assessment = subjectAssessment(seed, u, program.majors)
  const gradeCounts = new Map<string, number>()
  for (const [, , g] of assessment) gradeCounts.set(g, (gradeCounts.get(g) ?? 0) + 1)
  // About one major in five gets score 0. Otherwise prestige 80 gives 60 + 28 plus up to 5, so 88
  // to 93. The second draw happens only when the score is not 0.
  const taught = program.majors.map((m) => ({ name: m.name, level: m.level, score: rng.next() < 0.2 ? 0 : Math.round(60 + p * 0.35 + rng.next() * 5) }))
  // The school's own province is excluded because prov_statistic puts it first itself; otherwise
  // it could appear twice.
  const provs = rng.sample(PROVINCES.filter((x) => x.candidates > 0 && x.short !== u.province), 5).map((x) => x.short)
  const employment = Math.round((88 + rng.next() * 10) * 10) / 10
  // Percentages with one decimal: 0 to 8 for a 专科 school, while prestige 80 gives 44 to 52
  // elsewhere.
  const graduate = junior ? Math.round(rng.next() * 80) / 10 : Math.round((p * 0.55 + rng.next() * 8) * 10) / 10
  const abroad = junior ? 0 : Math.round((p * 0.12 + rng.next() * 3) * 10) / 10
  const companies = rng.sample(COMPANIES, rng.int(6, 12))
  // the disciplines graded A+ or A
  const keyProf = assessment.filter((r) => r[2] === 'A+' || r[2] === 'A').map((r) => r[1])
  // Properties are evaluated from top to bottom and many of them draw, so reordering them changes
  // the data. The phone text is drawn before the 民办 check discards it, which keeps the later
  // figures independent of that check.
  return {
    ...universityRow(u),
    type: u.type,
    level: u.level,
    department: u.department,
    doctor_num: junior ? 0 : Math.max(0, Math.round(p / 3 + rng.int(-4, 6))),
    master_num: junior ? 0 : Math.round(p / 2 + rng.int(2, 15)),
    key_discipline: junior ? 0 : Math.max(0, Math.round((p - 40) / 2 + rng.int(0, 6))),
    key_laboratory: junior ? rng.int(0, 2) : Math.max(0, Math.round((p - 45) / 4 + rng.int(0, 4))),
    male_num: students - female,
    female_num: female,
    // private schools of the sample publish no admission-office number
    enroll_phone: ((text: string) => (u.property === '民办' ? '' : text))(rng.next() < 0.5 ? `${phone()},${phone()}` : phone()),
    synthesis_index: junior ? 0 : Math.round((3 + p / 50 + rng.next() * 0.3) * 10) / 10,
    learn_index: junior ? 0 : Math.round((3 + p / 55 + rng.next() * 0.3) * 10) / 10,
    life_index: Math.round((3.5 + rng.next() * 1.4) * 10) / 10,
    employment_index: Math.round((3.6 + p / 80 + rng.next() * 0.3) * 10) / 10,
    area: rng.next() < 0.1 ? '' : `${rng.int(800, 8000)}亩`,
    library_stock: `${rng.int(80, 1100)}万册`,
    establish_year: u.founded,
    ...(u.top_univ || u.top_prof ? { identity: `双一流建设高校${u.tag_985 ? ' · 985工程' : u.tag_211 ? ' · 211工程' : ''}` } : {}),
    address: u.address,
    hot: rng.int(3000, 99999),
    rank: rankings.placesOf(u),
    cusr: {
      statistics: ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'].filter((g) => gradeCounts.has(g)).map((g) => [g, gradeCounts.get(g)!]),
      subject_sssessment: assessment,
    },
    key_prof: keyProf,
    info: `<p>${u.name}位于${u.province === u.city ? u.city : u.province + u.city}，是一所${u.property}${u.type}类${junior ? '高等职业院校' : '本科院校'}${u.department.endsWith('省') || u.department.endsWith('市') || u.department.endsWith('区') ? '' : `，隶属于${u.department}`}。</p><p>学校始建于${u.founded}年，现有在校生${headCount(students)}，开设${program.majors.length}个招生专业。</p>`,
    prof: taught,
    graduate_rate: graduate,
    employment_rate: employment,
    abroad_rate: abroad,
    unit_statistic: unitShares(u, rng),
    prov_statistic: [u.province, ...provs].map((name, i) => ({ name, value: String(Math.round((i === 0 ? 30 + rng.next() * 30 : rng.next() * 12) * 10) / 10) })),
    // Some schools publish employers without head counts.
    comp_statistic: hash(u.name) % 7 === 0 ? companies.map((name) => ({ name, value: 0 })) : companies.map((name) => ({ name, value: rng.int(3, 80) })).sort((a, b) => b.value - a.value),
    video: universityVideos(seed, u),
  }
}

/**
 * Leaves out 0, I, O and l.
 */
const BVID_LETTERS = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'
/**
 * universityVideos takes titles from the front, so a school with a single video has the first one.
 */
const VIDEO_TITLES = ['校园风光', '招生宣传片', '新生开学典礼']

/** Two schools in three publish one to three videos on the video platform, each by its id there and a title. */
export function universityVideos(seed: number, u: University): { bvid: string; title: string }[] {
  // Depends on the name alone, so the same schools go without videos under every seed.
  if (hash(u.name) % 3 === 2) return []
  const rng = makeRng(seed, `video|${u.id}`)
  return VIDEO_TITLES.slice(0, rng.int(1, VIDEO_TITLES.length)).map((t) => ({
    bvid: 'BV1' + Array.from({ length: 9 }, () => BVID_LETTERS[rng.int(0, BVID_LETTERS.length - 1)]).join(''),
    title: u.name + t,
  }))
}

/** Schools of the sample that publish no brochure; the backend answers 404 for them. */
export const WITHOUT_BROCHURES = '内地与港澳台地区合作办学'

/** Brochures of a university, oldest first; none for the schools above. */
export function brochures(u: University, origin: string) {
  if (u.property === WITHOUT_BROCHURES) return []
  // The last digit of the id is the year's offset from 2020: school 37 gets 371 to 375. Offsets
  // must stay below 10 or the ids of neighbouring schools would collide.
  return [2021, 2022, 2023, 2024, 2025].map((year) => ({
    id: u.id * 10 + (year - 2020),
    title: `${u.name}${year}年${u.level === '专科' ? '高职（专科）' : '本科'}招生章程`,
    year,
    content: `${origin}/news/html/zszc${u.eol_num}_${year}.html`,
  }))
}

/**
 * Maps a year to its report link. A year without a report has no key, and the result can be empty
 * even past the first check, when all four yearly draws fail.
 */
export function jobReports(seed: number, u: University, origin: string): Record<string, string> {
  const rng = makeRng(seed, `job-report|${u.id}`)
  if (rng.next() < 0.25) return {}
  const out: Record<string, string> = {}
  for (const year of [2021, 2022, 2023, 2024]) if (rng.next() < 0.7) out[String(year)] = `${origin}/news/html/jybg${u.eol_num}_${year}.html`
  return out
}

// each impression word has its own picture (impress_N.png, N its place here)
export const IMPRESS_WORDS = ['就业面广', '理论扎实', '动手实践', '前景广阔', '考研热门', '高薪', '需要耐心', '逻辑思维', '创新', '团队合作']
const AREAS = ['北京', '上海', '广东', '江苏', '浙江', '四川', '湖北', '山东']

/** Graduate study: the disciplines the major's own field belongs to, then its family's usual ones. */
function studyDirections(m: Major, family: Family): string[] {
  // Narrow disciplines are skipped. A major 软件工程 in class 计算机类 matches 计算机科学与技术 by class and 软件工程
  // by name.
  const own = Object.entries(DISCIPLINE_FIELDS).filter(([, f]) => !f.narrow && f.tokens.some((t) => covers(t, m))).map(([d]) => d)
  // The set keeps the first occurrence, so the major's own disciplines come before the family's,
  // and three of its own leave no room for those.
  return [...new Set([...own, ...family.directions])].slice(0, 3)
}

const catalogueClasses = new Map<string, string[]>()
// Filled once when the module loads. The level is part of the key so that a class name used in
// both catalogues keeps two separate lists.
for (const [level, tree] of [['本科', undergrad], ['专科', specialist]] as const) {
  for (const top of tree) for (const group of top.data) catalogueClasses.set(`${level}|${group.name}`, group.data)
}

/** Majors of the same class and level: the catalogue's own, then the sample list's. */
function similarMajors(m: Major): string[] {
  const sample = MAJORS.filter((x) => x.category === m.category && x.level === m.level).map((x) => x.name)
  // A class the catalogue lacks falls back to the sample list alone. The major itself is removed
  // by name, and professionInfo cuts the result to eight.
  return [...new Set([...(catalogueClasses.get(`${m.level}|${m.category}`) ?? []), ...sample])].filter((name) => name !== m.name)
}

/** The record of a major that the sample catalogue knows, or one built from the name alone. */
export function professionInfo(seed: number, m: Major): Record<string, unknown> {
  // Keyed by level and name rather than id, so renumbering majors leaves these figures alone.
  const rng = makeRng(seed, `prof|${m.level}|${m.name}`)
  const family = familyOf(m)
  // Moves the family's base by up to 4 points and keeps it within 3 to 97, so the opposite side,
  // 100 minus this, never drops below 3 either.
  const share = (base: number) => Math.min(97, Math.max(3, base + rng.int(-4, 4)))
  const male = share(family.male)
  const science = share(family.science)
  // Each weight varies by up to 15 % either way; jobdetail divides by weightSum to turn them into
  // whole percentages.
  const weights = family.industries.map(([name, w]) => [name, w * (0.85 + 0.3 * rng.next())] as const)
  const weightSum = weights.reduce((a, [, w]) => a + w, 0)
  // Fetched once and used in job, jobdetail and occ, so the three name the same positions.
  const jobs = jobsOf(seed, m)
  // A single draw blanks the enrolment scale and both ratios together.
  const noData = rng.next() < 0.08
  // The draws continue in property order here too. The enrolment range cannot invert: its lower
  // end is at most 90000 and its upper end at least 91000.
  return {
    id: m.id,
    name: m.name,
    level: m.level,
    subject: m.subject,
    heat: rng.int(1000, 90000),
    code: m.code,
    limit_year: m.limit_year,
    enrollment_scale: noData ? '' : `${rng.int(2, 90) * 1000}-${rng.int(91, 160) * 1000}人`,
    gender_ratio: noData ? {} : { 男生: male, 女生: 100 - male },
    NCEE_ratio: noData ? {} : { 理科: science, 文科: 100 - science },
    impress: rng.sample(IMPRESS_WORDS, 4).map((key_word, i) => ({ id: i + 1, img_url: `/upload/special_images/impress_${IMPRESS_WORDS.indexOf(key_word) + 1}.png`, key_word })),
    info: `${m.name}是${m.subject}门类${m.category}下的${m.level}专业，修业年限${m.limit_year}。`,
    what: {
      is_what: `<p>${m.name}是一门研究相关理论、方法与应用的${m.level}专业。</p>`,
      learn_what: `<p>主要学习${m.category.replace(/类$/, '')}的基础理论和专业技能，并参加课程设计与实习。</p>`,
      do_what: `<p>毕业后可在企事业单位、科研院所和政府部门从事与${m.name}相关的工作。</p>`,
    },
    content: `<p>本专业培养具备${m.name}专业知识和实践能力的高素质人才。</p><ul><li>培养目标</li><li>核心课程</li><li>就业方向</li></ul>`,
    master_prof: m.level === '本科' ? studyDirections(m, family) : [],
    similar_prof: similarMajors(m).slice(0, 8),
    course: [`${m.category.replace(/类$/, '')}导论`, '专业英语', `${m.name}基础`, '专业实习', '毕业设计'],
    job: `<p>${m.name}专业毕业生主要从事${jobs.join('、')}等工作。</p>`,
    jobdetail: {
      1: weights.map(([name, w]) => ({ name, rate: `${Math.round((w / weightSum) * 100)}%` })),
      2: rng.sample(AREAS, 5).map((area) => ({ area, rate: rng.int(5, 30) })),
      3: jobs.map((detail_pos) => ({ detail_pos, rate: `${rng.int(5, 30)}.${rng.int(0, 9)}%` })),
    },
    occ: jobs,
    celebrity: rng.next() < 0.3 ? '' : `${m.name}领域的杰出校友`,
  }
}
