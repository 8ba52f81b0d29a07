// Members of the featured university groups of the sample data. A group with a known
// membership names its members (those of the sample list take part); a descriptive list
// takes the strongest universities of a kind, a region or a flag, read from the
// universities' own public fields. Nothing here is drawn at random.
import { hash } from './rng'
import { UNIVERSITIES, type University } from './universities'

type Pred = (u: University) => boolean

/**
 * The keys are the names inRegion takes. A province's spelling must equal the province field of
 * the universities, since it is compared as a whole string.
 */
const REGIONS: Record<string, string[]> = {
  华北: ['北京', '天津', '河北', '山西', '内蒙古'],
  东北: ['辽宁', '吉林', '黑龙江'],
  华东: ['上海', '江苏', '浙江', '安徽', '福建', '江西', '山东'],
  华中: ['河南', '湖北', '湖南'],
  华南: ['广东', '广西', '海南'],
  西南: ['重庆', '四川', '贵州', '云南', '西藏'],
  西北: ['陕西', '甘肃', '青海', '宁夏', '新疆'],
}
/**
 * Three whole regions plus 山东 and 河南, which REGIONS files under 华东 and 华中. A change to one of
 * those three regions therefore changes this list too.
 */
const NORTH = [...REGIONS.华北, ...REGIONS.东北, ...REGIONS.西北, '山东', '河南']
/**
 * This cuts across REGIONS: 山西 and 内蒙古 come from 华北, 安徽 and 江西 from 华东, 广西 from 华南. No province of
 * 东北 is in it.
 */
const MIDWEST = ['山西', '内蒙古', '安徽', '江西', '河南', '湖北', '湖南', '广西', ...REGIONS.西南, ...REGIONS.西北]
const MUNICIPALITIES = ['北京', '上海', '天津', '重庆']
const JOINT = ['中外合作办学', '内地与港澳台地区合作办学']

/**
 * Applied by strongest to every descriptive rule, but not by members, where the names alone
 * decide.
 */
const bachelor: Pred = (u) => u.level === '本科'
const is985: Pred = (u) => u.tag_985
const is211: Pred = (u) => u.tag_211
const ofType = (...types: string[]): Pred => (u) => types.includes(u.type)
const inProvinces = (provinces: string[]): Pred => (u) => provinces.includes(u.province)
/**
 * The regions are flattened once, when the rule is built. A name missing from REGIONS raises no
 * error: it adds an undefined entry that equals no province, so the rule quietly matches fewer
 * schools.
 */
const inRegion = (...regions: string[]): Pred => inProvinces(regions.flatMap((r) => REGIONS[r]))
const inCity = (city: string): Pred => (u) => u.city === city
/**
 * Patterns passed here must not carry the g flag: test would then remember its position between
 * calls, and the result for one university would depend on the one before it.
 */
const nameHas = (re: RegExp): Pred => (u) => re.test(u.name)
/**
 * Matches the full name exactly. A name that no university bears is ignored, so the group simply
 * comes out smaller.
 */
const named = (...names: string[]): Pred => (u) => names.includes(u.name)
const ownedBy = (...properties: string[]): Pred => (u) => properties.includes(u.property)
/** Run by a province, a municipality or an autonomous region rather than a ministry. */
const local: Pred = (u) => /(省|市|自治区)$/.test(u.department)
/**
 * With no predicates this accepts every university, whereas any with none accepts nobody.
 */
const all = (...ps: Pred[]): Pred => (u) => ps.every((p) => p(u))
const any = (...ps: Pred[]): Pred => (u) => ps.some((p) => p(u))
const not = (p: Pred): Pred => (u) => !p(u)

/**
 * One group's definition: featuredMembers filters by the predicate, sorts by prestige and only
 * then cuts to the count.
 */
interface Rule {
  /** who may be a member */
  where: Pred
  /** the strongest this many of them; all when absent */
  count?: number
}

/**
 * Leaves the count out, so each named university that is found takes part. The order of the names
 * has no effect, as the result is sorted by prestige.
 */
const members = (...names: string[]): Rule => ({ where: named(...names) })
/**
 * The extra conditions must all hold together with the bachelor level; with none given, as in
 * strongest(10), the whole bachelor list competes. The count is an upper limit: if five schools
 * fit a rule for eight, the group has five.
 */
const strongest = (count: number, ...ps: Pred[]): Rule => ({ where: all(bachelor, ...ps), count })

/**
 * Shared by four rules: 建筑老八校, 传奇十建筑 and 土木十兄弟 include these schools, while 建筑新八校 excludes them.
 * An edit here changes all four groups.
 */
const OLD_EIGHT = ['清华大学', '同济大学', '东南大学', '天津大学', '华南理工大学', '重庆大学', '哈尔滨工业大学', '西安建筑科技大学']
/**
 * Used with counts of 11, 5 and 9. As the order is the same each time, the group of five is the
 * start of the group of nine, and that one the start of the group of eleven.
 */
const medical = any(ofType('医药'), all(ofType('综合'), is985))

/**
 * The order of the keys matters: FEATURED_NAMES exposes it, and a test compares it with the
 * catalogue. Names holding characters outside identifiers, such as the curly quotes around 985,
 * must be quoted.
 */
const RULES: Record<string, Rule> = {
  法学五院四系: members('中国政法大学', '西南政法大学', '华东政法大学', '西北政法大学', '中南财经政法大学', '北京大学', '中国人民大学', '武汉大学', '吉林大学'),
  兵工七子: members('北京理工大学', '南京理工大学', '中北大学', '沈阳理工大学', '长春理工大学', '西安工业大学', '重庆理工大学'),
  国防七校: members('北京航空航天大学', '北京理工大学', '哈尔滨工业大学', '哈尔滨工程大学', '西北工业大学', '南京航空航天大学', '南京理工大学'),
  建筑老八校: members(...OLD_EIGHT),
  建筑新四军: members('大连理工大学', '浙江大学', '湖南大学', '深圳大学'),
  建筑新八校: strongest(8, ofType('理工'), not(is211), not(named(...OLD_EIGHT))),
  华东五校: members('复旦大学', '上海交通大学', '南京大学', '浙江大学', '中国科学技术大学'),
  C9联盟: members('北京大学', '清华大学', '复旦大学', '上海交通大学', '南京大学', '浙江大学', '中国科学技术大学', '哈尔滨工业大学', '西安交通大学'),
  金融四校: strongest(4, ofType('财经')),
  五大财经: strongest(5, ofType('财经')),
  机械四小龙: members('燕山大学', '合肥工业大学', '江苏大学', '太原理工大学'),
  两电一邮: members('电子科技大学', '西安电子科技大学', '北京邮电大学'),
  南药北药: strongest(2, ofType('医药'), nameHas(/药/)),
  四大工学院: members('华中科技大学', '华南理工大学', '东南大学', '大连理工大学'),
  医学十一大金刚: strongest(11, medical),
  航海四大校: members('大连海事大学', '上海海事大学', '武汉理工大学', '集美大学'),
  电信六子: strongest(6, nameHas(/电子|邮电|信息|通信/)),
  电气四虎: members('清华大学', '西安交通大学', '华中科技大学', '浙江大学'),
  师范六姐妹: members('北京师范大学', '华东师范大学', '华中师范大学', '东北师范大学', '陕西师范大学', '西南大学'),
  长安联盟: strongest(8, inCity('西安')),
  医学四巨头: members('北京大学', '复旦大学', '上海交通大学', '中山大学'),
  电气三强: members('清华大学', '西安交通大学', '华中科技大学'),
  铁道八校: members('北京交通大学', '西南交通大学', '中南大学', '兰州交通大学', '华东交通大学', '大连交通大学', '石家庄铁道大学'),
  IT十强: strongest(10, ofType('理工'), any(is985, nameHas(/电子|邮电|信息/))),
  南北传媒: strongest(2, nameHas(/传媒/)),
  六星财大: strongest(6, ofType('财经')),
  国贸三星: members('对外经济贸易大学', '上海对外经贸大学', '广东外语外贸大学'),
  统计四天王: members('中国人民大学', '厦门大学', '东北财经大学', '西南财经大学'),
  外语九名校: strongest(9, ofType('语言')),
  东北五校: strongest(5, inRegion('东北')),
  全国九所地方综合大学: strongest(9, ofType('综合'), local),
  武汉七校联盟: strongest(7, inCity('武汉'), is211),
  北京高科技大学联盟: strongest(13, inCity('北京'), ofType('理工'), is211),
  卓越高校联盟: members('北京理工大学', '重庆大学', '大连理工大学', '东南大学', '哈尔滨工业大学', '华南理工大学', '天津大学', '同济大学', '西北工业大学'),
  两财一贸: members('中央财经大学', '上海财经大学', '对外经济贸易大学'),
  西北理学五校: strongest(5, inRegion('西北')),
  直辖市财经十校: strongest(10, ofType('财经'), inProvinces(MUNICIPALITIES)),
  '非“985”名校': strongest(10, not(is985)),
  独挡一面五大校: strongest(5, is211, not(is985), not(ofType('综合'))),
  最受状元青睐: strongest(10),
  最豪华大学食堂: strongest(10, ofType('综合'), is211, not(is985)),
  学生人数最多: strongest(10, ofType('综合'), local),
  考研热门十校: strongest(10, is985),
  华南经济七牌坊: strongest(7, inRegion('华南')),
  华北工学十一虎: strongest(11, inRegion('华北'), ofType('理工')),
  北上广师范五强: strongest(5, ofType('师范'), inProvinces(['北京', '上海', '广东'])),
  北上广语言四品堂: strongest(4, ofType('语言'), inProvinces(['北京', '上海', '广东'])),
  东北理工十一强: strongest(11, inRegion('东北'), ofType('理工')),
  西北教育双法王: strongest(2, inRegion('西北'), ofType('师范', '政法')),
  华中医学八子: strongest(8, inRegion('华中'), ofType('医药', '综合')),
  华中法学Top10: strongest(10, inRegion('华中'), ofType('政法', '综合', '财经')),
  两广医学七虎: strongest(7, inProvinces(['广东', '广西']), ofType('医药', '综合')),
  华南管理九巨头: strongest(9, inRegion('华南')),
  华东医学十强: strongest(10, inRegion('华东'), any(ofType('医药'), all(ofType('综合'), is211))),
  华东文学八子: strongest(8, inRegion('华东'), ofType('综合', '师范'), is211),
  西南理工八虎: strongest(8, inRegion('西南'), ofType('理工')),
  江南综合十三校: strongest(13, inProvinces(['上海', '江苏', '浙江']), ofType('综合')),
  东北管理七子: strongest(7, inRegion('东北')),
  十大最美大学: members('厦门大学', '武汉大学', '浙江大学', '中山大学', '四川大学', '清华大学', '北京大学', '中国海洋大学', '云南大学', '西湖大学'),
  华夏十帅: strongest(10, is985),
  三大法王: members('中国政法大学', '西南政法大学', '华东政法大学'),
  计算机八杰: members('清华大学', '北京大学', '浙江大学', '国防科技大学', '北京航空航天大学', '上海交通大学', '哈尔滨工业大学', '南京大学'),
  中医三剑客: strongest(3, nameHas(/中医/)),
  心理九强: strongest(9, ofType('师范')),
  哲学十虎: strongest(10, ofType('综合'), is211),
  农林五巨头: strongest(5, ofType('农林')),
  化学八教授: strongest(8, is985, ofType('综合', '理工')),
  科研五牛: strongest(5, is985),
  国家重点实验室最多大学: strongest(10, is985),
  就业率最高大学: strongest(10, ofType('理工', '财经'), is211),
  最个性校门: strongest(10, ofType('艺术', '体育', '语言', '民族')),
  校友最杰出大学: strongest(10),
  出国人数最多大学: strongest(10, any(ownedBy(...JOINT), all(ofType('语言'), is211))),
  男女比例最失衡: strongest(10, ofType('语言', '师范')),
  收费最高: strongest(10, ownedBy('民办', ...JOINT)),
  邮电七子: strongest(7, nameHas(/邮电|电子|通信|信息/)),
  轨道交通十虎: strongest(10, any(nameHas(/交通|铁道/), named('中南大学', '同济大学'))),
  人工智能十强: strongest(10, is985, ofType('理工', '综合')),
  软件工程九子: strongest(9, any(all(ofType('理工'), is211), nameHas(/电子|邮电|软件/))),
  工商管理十虎: strongest(10, any(ofType('财经'), all(ofType('综合'), is985))),
  兽医九祖: strongest(9, ofType('农林')),
  传奇十建筑: members(...OLD_EIGHT, '浙江大学', '大连理工大学'),
  护理五月天: strongest(5, medical),
  计算机十虎: strongest(10, ofType('理工'), is211),
  体育八强: strongest(8, any(ofType('体育'), all(ofType('师范'), is211))),
  中国语言文学九子: strongest(9, ofType('综合', '师范'), is211),
  最美宿舍十校: strongest(10, ofType('综合'), not(is211)),
  教育十子: strongest(10, ofType('师范')),
  地质十杰: strongest(10, any(nameHas(/地质|石油|矿业/), named('成都理工大学', '吉林大学', '南京大学', '北京大学'))),
  中药九强: strongest(9, ofType('医药'), nameHas(/药/)),
  艺术十仙: strongest(10, ofType('艺术')),
  东北四大师范: strongest(4, inRegion('东北'), ofType('师范')),
  北方五大IT名校: strongest(5, inProvinces(NORTH), ofType('理工'), is211),
  中西部一省一校联盟: strongest(15, ofType('综合'), is211, not(is985), inProvinces(MIDWEST)),
  高水平特色大学优质资源联盟: strongest(12, ofType('理工'), is211, not(is985), not(local)),
  临床九元帅: strongest(9, medical),
  交通运输九连环: strongest(9, any(nameHas(/交通|海事|航空|长安/), named('同济大学', '东南大学', '中南大学'))),
  土木十兄弟: members(...OLD_EIGHT, '浙江大学', '大连理工大学'),
  地理十风光: strongest(10, any(ofType('师范'), all(ofType('综合'), is985))),
  美术十强: strongest(10, ofType('艺术')),
}

/**
 * Higher prestige comes first, and a tie goes to the lower id: with equal prestige, ids 3 and 7
 * give 0 || 3 - 7 = -4, so 3 leads. This settles who makes the cut when schools tie at the last
 * place.
 */
const byStrength = (a: University, b: University) => b.prestige - a.prestige || a.id - b.id

/** The members of a featured group, strongest first; undefined for a name that is no group. */
export function featuredMembers(name: string): University[] | undefined {
  // own keys only: a name such as "constructor" is no featured group
  const rule = Object.hasOwn(RULES, name) ? RULES[name] : undefined
  if (!rule) return undefined
  // The filter returns a new array, so sorting it in place does not reorder the shared
  // UNIVERSITIES list.
  const found = UNIVERSITIES.filter(rule.where).sort(byStrength)
  // Compared with undefined rather than tested for truth, so a count of 0 would mean no members
  // instead of all of them. The slice must follow the sort, or it would keep the first found
  // rather than the strongest.
  return rule.count === undefined ? found : found.slice(0, rule.count)
}

export const FEATURED_NAMES: readonly string[] = Object.keys(RULES)

/** The editions the sample data hold for a featured group, newest first: from 2020 up to 2020, 2021 or 2022. */
export function featuredEditions(name: string): string[] | undefined {
  // The same own-key check as in featuredMembers keeps the two in agreement; without it the hash
  // would produce editions for any string at all.
  if (!Object.hasOwn(RULES, name)) return undefined
  // The remainder adds 0, 1 or 2 to 2020. It depends on the name alone, so a group keeps its years
  // from call to call, and renaming it may change them.
  const newest = 2020 + (hash(`featured-years|${name}`) % 3)
  // The length counts the years from the newest down to 2020. With newest 2022 it is 3 and gives
  // 2022, 2021, 2020; with newest 2020 it is 1 and gives only 2020.
  return Array.from({ length: newest - 2019 }, (_, i) => String(newest - i))
}
