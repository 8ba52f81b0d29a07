// Majors of the sample data, with names and codes from the national catalogues.
import { hash } from './rng'

export interface Major {
  id: number
  name: string
  level: '本科' | '专科'
  /** Discipline (门类) or, for junior-college majors, the field (大类). */
  subject: string
  /** Major class (专业类). */
  category: string
  code: string
  /** Subjects a new-model candidate must have chosen ("物理" / "化学" / ... joined by "+"), or "不限". */
  requirement: string
  limit_year: string
}

// level | discipline | class | requirement | name:code, name:code ...
const ROWS = `
本科|哲学|哲学类|不限|哲学:010101,逻辑学:010102
本科|经济学|经济学类|不限|经济学:020101,经济统计学:020102
本科|经济学|财政学类|不限|财政学:020201K,税收学:020202
本科|经济学|金融学类|不限|金融学:020301K,保险学:020303,投资学:020304,金融工程:020302
本科|经济学|经济与贸易类|不限|国际经济与贸易:020401,贸易经济:020402
本科|法学|法学类|不限|法学:030101K,知识产权:030102T
本科|法学|政治学类|不限|政治学与行政学:030201,国际政治:030202
本科|法学|社会学类|不限|社会学:030301,社会工作:030302
本科|法学|马克思主义理论类|不限|思想政治教育:030503
本科|教育学|教育学类|不限|教育学:040101,学前教育:040106,小学教育:040107,教育技术学:040104
本科|教育学|体育学类|不限|体育教育:040201,社会体育指导与管理:040203
本科|文学|中国语言文学类|不限|汉语言文学:050101,汉语国际教育:050103
本科|文学|外国语言文学类|不限|英语:050201,日语:050207,法语:050204,德语:050203,翻译:050261,商务英语:050262
本科|文学|新闻传播学类|不限|新闻学:050301,广告学:050303,网络与新媒体:050306,传播学:050304
本科|历史学|历史学类|历史|历史学:060101,考古学:060103
本科|理学|数学类|物理|数学与应用数学:070101,信息与计算科学:070102
本科|理学|物理学类|物理|物理学:070201,应用物理学:070202
本科|理学|化学类|物理+化学|化学:070301,应用化学:070302
本科|理学|地理科学类|不限|地理科学:070501,地理信息科学:070504
本科|理学|大气科学类|物理|大气科学:070601
本科|理学|海洋科学类|物理|海洋科学:070701
本科|理学|生物科学类|物理+化学|生物科学:071001,生物技术:071002
本科|理学|心理学类|不限|心理学:071101,应用心理学:071102
本科|理学|统计学类|物理|统计学:071201,应用统计学:071202
本科|工学|力学类|物理|理论与应用力学:080101
本科|工学|机械类|物理|机械工程:080201,机械设计制造及其自动化:080202,车辆工程:080207,智能制造工程:080213T
本科|工学|仪器类|物理|测控技术与仪器:080301
本科|工学|材料类|物理+化学|材料科学与工程:080401,高分子材料与工程:080407
本科|工学|能源动力类|物理|能源与动力工程:080501,新能源科学与工程:080503T
本科|工学|电气类|物理|电气工程及其自动化:080601
本科|工学|电子信息类|物理|电子信息工程:080701,通信工程:080703,微电子科学与工程:080704,光电信息科学与工程:080705,人工智能:080717T
本科|工学|自动化类|物理|自动化:080801,机器人工程:080803T
本科|工学|计算机类|物理|计算机科学与技术:080901,软件工程:080902,网络工程:080903,信息安全:080904K,物联网工程:080905,数据科学与大数据技术:080910T
本科|工学|土木类|物理|土木工程:081001,建筑环境与能源应用工程:081002,给排水科学与工程:081003
本科|工学|水利类|物理|水利水电工程:081101
本科|工学|测绘类|物理|测绘工程:081201
本科|工学|化工与制药类|物理+化学|化学工程与工艺:081301,制药工程:081302
本科|工学|地质类|物理|地质工程:081401
本科|工学|矿业类|物理|采矿工程:081501,石油工程:081502
本科|工学|纺织类|物理|纺织工程:081601
本科|工学|交通运输类|物理|交通运输:081801,交通工程:081802,飞行技术:081805K
本科|工学|海洋工程类|物理|船舶与海洋工程:081901
本科|工学|航空航天类|物理|航空航天工程:082001,飞行器设计与工程:082002
本科|工学|核工程类|物理|核工程与核技术:082201
本科|工学|环境科学与工程类|物理+化学|环境工程:082502,环境科学:082503
本科|工学|生物医学工程类|物理|生物医学工程:082601
本科|工学|食品科学与工程类|物理+化学|食品科学与工程:082701
本科|工学|建筑类|物理|建筑学:082801,城乡规划:082802,风景园林:082803
本科|工学|安全科学与工程类|物理|安全工程:082901
本科|工学|生物工程类|物理+化学|生物工程:083001
本科|农学|植物生产类|物理+化学|农学:090101,园艺:090102,植物保护:090103
本科|农学|动物生产类|物理+化学|动物科学:090301
本科|农学|动物医学类|物理+化学|动物医学:090401
本科|农学|林学类|不限|林学:090501
本科|农学|水产类|物理+化学|水产养殖学:090601
本科|医学|基础医学类|物理+化学|基础医学:100101K
本科|医学|临床医学类|物理+化学|临床医学:100201K,麻醉学:100202TK,医学影像学:100203TK,儿科学:100207TK
本科|医学|口腔医学类|物理+化学|口腔医学:100301K
本科|医学|公共卫生与预防医学类|物理+化学|预防医学:100401K
本科|医学|中医学类|化学|中医学:100501K,针灸推拿学:100502K
本科|医学|药学类|化学|药学:100701,临床药学:100703TK
本科|医学|中药学类|化学|中药学:100801
本科|医学|医学技术类|物理+化学|医学检验技术:101001,康复治疗学:101005
本科|医学|护理学类|不限|护理学:101101
本科|管理学|管理科学与工程类|不限|管理科学:120101,信息管理与信息系统:120102,工程管理:120103,工程造价:120105
本科|管理学|工商管理类|不限|工商管理:120201K,市场营销:120202,会计学:120203K,财务管理:120204,人力资源管理:120206,审计学:120207
本科|管理学|农业经济管理类|不限|农林经济管理:120301
本科|管理学|公共管理类|不限|公共事业管理:120401,行政管理:120402,劳动与社会保障:120403
本科|管理学|图书情报与档案管理类|不限|图书馆学:120501,档案学:120502
本科|管理学|物流管理与工程类|不限|物流管理:120601
本科|管理学|电子商务类|不限|电子商务:120801
本科|管理学|旅游管理类|不限|旅游管理:120901K,酒店管理:120902
本科|艺术学|音乐与舞蹈学类|不限|音乐表演:130201,音乐学:130202,舞蹈学:130205
本科|艺术学|戏剧与影视学类|不限|表演:130301,广播电视编导:130305,动画:130310
本科|艺术学|美术学类|不限|美术学:130401,绘画:130402
本科|艺术学|设计学类|不限|视觉传达设计:130502,环境设计:130503,产品设计:130504,数字媒体艺术:130508
专科|电子信息大类|计算机类|不限|计算机应用技术:510201,计算机网络技术:510202,软件技术:510203,大数据技术:510205,云计算技术应用:510206,人工智能技术应用:510209
专科|电子信息大类|电子信息类|不限|电子信息工程技术:510101,物联网应用技术:510102
专科|装备制造大类|机械设计制造类|不限|数控技术:460103,机械制造及自动化:460104
专科|装备制造大类|机电设备类|不限|机电一体化技术:460301,工业机器人技术:460305
专科|装备制造大类|汽车制造类|不限|汽车制造与试验技术:460701,新能源汽车技术:460702
专科|财经商贸大类|财务会计类|不限|大数据与会计:530302,大数据与财务管理:530301
专科|财经商贸大类|金融类|不限|金融服务与管理:530201
专科|财经商贸大类|电子商务类|不限|电子商务:530701,跨境电子商务:530702
专科|财经商贸大类|物流类|不限|现代物流管理:530802
专科|医药卫生大类|护理类|不限|护理:520201,助产:520202
专科|医药卫生大类|药学类|不限|药学:520301
专科|医药卫生大类|医学技术类|不限|医学检验技术:520501
专科|交通运输大类|城市轨道交通类|不限|城市轨道交通运营管理:500606
专科|交通运输大类|航空运输类|不限|空中乘务:500405
专科|土木建筑大类|土建施工类|不限|建筑工程技术:440301
专科|土木建筑大类|建设工程管理类|不限|工程造价:440501,建设工程管理:440502
专科|教育与体育大类|教育类|不限|学前教育:570102,小学教育:570103
专科|旅游大类|旅游类|不限|旅游管理:540101,酒店管理与数字化运营:540106
专科|农林牧渔大类|畜牧业类|不限|畜牧兽医:410303
专科|文化艺术大类|艺术设计类|不限|视觉传达设计:550102,数字媒体艺术设计:550103
`

function studyYears(level: Major['level'], name: string): string {
  if (level === '专科') return '三年'
  return /医学|口腔|中医|麻醉|影像|儿科|预防|针灸|临床药学/.test(name) || name === '建筑学' ? '五年' : '四年'
}

export const MAJORS: Major[] = []
for (const line of ROWS.trim().split('\n')) {
  const [level, subject, category, requirement, list] = line.split('|')
  for (const item of list.split(',')) {
    const [name, code] = item.split(':')
    const lvl = level as Major['level']
    MAJORS.push({ id: MAJORS.length + 1, name, level: lvl, subject, category, code, requirement, limit_year: studyYears(lvl, name) })
  }
}

/** Ids of catalogue majors outside the sample list; apart from the sample ids and from plan ids (school id × 1000 + n). */
export const CATALOGUE_ID_BASE = 1_000_000
const CATALOGUE_ID_SPAN = 100_000_000

/** Two-digit codes of the undergraduate disciplines (军事学, 11, has no major in the app's catalogue). */
const DISCIPLINE_CODES: Record<string, string> = {
  哲学: '01', 经济学: '02', 法学: '03', 教育学: '04', 文学: '05', 历史学: '06', 理学: '07', 工学: '08', 农学: '09', 医学: '10', 管理学: '12', 艺术学: '13', 交叉学科: '14',
}
/** The junior-college catalogue numbers its fields from 51 in the order the app's catalogue holds them. */
const FIRST_FIELD_CODE = 51

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The national code of a catalogue major from its place in the catalogue: field, class and
 * major, two digits each, as the catalogue numbers them in order. The letters the undergraduate
 * catalogue adds to some codes (T, K) are not derived; '' for a field without a code.
 */
export function catalogueCode(level: Major['level'], field: string, fieldIndex: number, classIndex: number, majorIndex: number): string {
  const head = level === '本科' ? DISCIPLINE_CODES[field] : String(FIRST_FIELD_CODE + fieldIndex)
  return head ? head + two(classIndex + 1) + two(majorIndex + 1) : ''
}

/**
 * Every major of the app's two catalogues that the sample list lacks, as a record of its own.
 * The id comes from a hash of level and name, so a favourite stored by id finds the same
 * major after a restart, whatever was looked up before.
 */
export function catalogueMajors(trees: [Major['level'], { name: string; data: { name: string; data: string[] }[] }[]][]): Major[] {
  const known = new Set(MAJORS.map((m) => `${m.level}|${m.name}`))
  const taken = new Set<number>()
  const out: Major[] = []
  for (const [level, tree] of trees) {
    tree.forEach((top, ti) =>
      top.data.forEach((group, gi) =>
        group.data.forEach((name, ni) => {
          const key = `${level}|${name}`
          if (known.has(key)) return
          known.add(key)
          let id = CATALOGUE_ID_BASE + (hash(`catalogue|${key}`) % CATALOGUE_ID_SPAN)
          while (taken.has(id)) id++
          taken.add(id)
          out.push({ id, name, level, subject: top.name, category: group.name, code: catalogueCode(level, top.name, ti, gi, ni), requirement: '不限', limit_year: studyYears(level, name) })
        }),
      ),
    )
  }
  return out
}
