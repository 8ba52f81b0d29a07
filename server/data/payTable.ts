// What a job pays and asks for, by pay group. The order of the bases follows the
// national wage statistics by trade: household services and catering lowest,
// then factory work, driving and sales, then nursing, teaching and accounting,
// then engineering and finance, software, law and medicine at the top.
import { position } from '../../src/refdata/catalogue/position'
import { cityData } from '../../src/refdata/city'

export interface PayGroup {
  /** Monthly pay of a worker with one to three years in a first-tier city, at the group's usual degree. */
  base: number
  /** Degrees a posting of the group asks for, lowest first; '' is "学历不限". */
  degrees: string[]
  /** Postings of the group may add a thirteenth month. */
  bonus: boolean
  /** Key of the group's description and company texts. */
  kind: Kind
  /** Index in `degrees` of the degree most postings ask for. */
  usual: number
  /** How much experience raises pay: 1 for a profession, less for work learnt in weeks. */
  seniority: number
}

export type Kind = 'household' | 'catering' | 'kitchen' | 'factory' | 'driving' | 'sales' | 'service' | 'office' | 'nursing' | 'medicine' | 'teaching' | 'accounting' | 'finance' | 'engineering' | 'software' | 'law' | 'design' | 'research' | 'management' | 'public'

const LOW = ['', '初中及以下', '高中']
const TRADE = ['', '初中及以下', '高中', '中技', '中专']
const DRIVING = ['', '初中及以下', '高中', '中技', '中专', '大专']
const SALES = ['', '高中', '中专', '大专', '本科']
const OFFICE = ['', '中专', '大专', '本科', '硕士']
const SKILLED = ['中专', '大专', '本科', '硕士']
const GRADUATE = ['大专', '本科', '硕士', '博士']
const ADVANCED = ['本科', '硕士', '博士']

const g = (base: number, degrees: string[], kind: Kind, usual: number, seniority = 1, bonus = true): PayGroup => ({ base, degrees, kind, usual, seniority, bonus })

export const PAY_GROUPS = {
  cleaning: g(4800, LOW, 'household', 1, 0.35, false),
  catering: g(5200, ['', '初中及以下', '高中', '中专'], 'catering', 2, 0.4, false),
  kitchen: g(6800, TRADE, 'kitchen', 2, 0.7, false),
  leisure: g(6200, ['', '高中', '中专', '大专'], 'service', 2, 0.6, false),
  factory: g(6400, TRADE, 'factory', 2, 0.5, false),
  driving: g(7200, DRIVING, 'driving', 2, 0.5, false),
  sales: g(7800, SALES, 'sales', 3, 0.8),
  clerical: g(6500, OFFICE, 'office', 2, 0.6),
  nursing: g(8400, SKILLED, 'nursing', 1),
  teaching: g(9000, GRADUATE, 'teaching', 1),
  accounting: g(9200, SKILLED, 'accounting', 2),
  office: g(9000, OFFICE, 'office', 3),
  design: g(10000, ['', '大专', '本科', '硕士'], 'design', 2),
  engineering: g(11000, ['中专', '大专', '本科', '硕士', '博士'], 'engineering', 2),
  civil: g(8600, GRADUATE, 'public', 1, 0.7, false),
  research: g(12000, ADVANCED, 'research', 2),
  finance: g(13500, GRADUATE, 'finance', 1),
  software: g(15000, GRADUATE, 'software', 1),
  law: g(15500, ADVANCED, 'law', 0),
  ai: g(21000, ADVANCED, 'software', 1),
  medicine: g(17500, ADVANCED, 'medicine', 1),
  pilot: g(32000, ['本科', '硕士'], 'driving', 0),
  executive: g(28000, ADVANCED, 'management', 1),
} satisfies Record<string, PayGroup>

export type PayGroupName = keyof typeof PAY_GROUPS

// A title's own words decide first: a family such as 医院/医疗/护理 holds both
// surgeons and orderlies, and 技工普工 holds forklift drivers.
const BY_TITLE: [RegExp, PayGroupName][] = [
  [/机长/, 'pilot'],
  [/保洁|清洁|洗碗|洗衣|干洗|钟点工|家政|保姆|护工|搬运|洗车|装卸|月嫂|育婴|催乳/, 'cleaning'],
  [/医生|医师|中医|麻醉|牙科|眼科|针灸/, 'medicine'],
  [/护士|护理|助产|导医|康复/, 'nursing'],
  [/厨|面点|西点|烧烤/, 'kitchen'],
  [/服务员|传菜|收银|配菜|茶艺|咖啡|调酒|店员|导购|促销|接待|礼宾|行李员|理货|分拣|保安|停车|绿化|配餐/, 'catering'],
  [/司机|驾|快递|配送|骑手|叉车|列车员|乘务|船员|海员|站务|安检|地勤|空乘/, 'driving'],
  [/律师|法务|合规|专利|知识产权/, 'law'],
  [/教师|幼教|家教|讲师|培训师|教练|舞蹈老师/, 'teaching'],
  [/会计|出纳|审计|税务|财务|核算|预算|统计员|资金专员/, 'accounting'],
  [/标注|训练师/, 'clerical'],
  [/^(普工|操作工|学徒工|包装工人|组装工|质检工|配料员|挡车工|缝纫工)$/, 'factory'],
]

const BY_FAMILY: Record<string, PayGroupName> = {
  后端开发: 'software', 移动开发: 'software', 前端开发: 'software', 人工智能: 'ai', 游戏: 'software', 设计: 'design', 测试: 'software',
  '运维/技术支持': 'software', 数据: 'software', 产品: 'software', 运营: 'office', 技术管理: 'software', 电子商务: 'office', '半导体/芯片': 'software',
  '电子/电器/仪器仪表': 'engineering', 通信技术开发及应用: 'engineering',
  销售管理: 'sales', 销售人员: 'sales', 销售行政及商务: 'clerical', 客服及支持: 'clerical',
  '财务/审计/税务': 'accounting', '金融/证券/期货/投资': 'finance', 银行: 'finance', 保险: 'sales',
  '生产/营运': 'engineering', 质量安全: 'engineering', '工程/机械/能源': 'engineering', 机械机床: 'factory', 印刷包装: 'factory', 汽车研发设计: 'engineering',
  汽车制造: 'factory', 汽车销售与服务: 'sales', 技工普工: 'factory', '服装/纺织/皮革': 'factory', '物流/仓储': 'office', 采购: 'office', 贸易: 'office',
  '生物/制药/医疗器械': 'engineering', 化工: 'engineering', '医院/医疗/护理': 'nursing',
  广告: 'design', '公关/媒介': 'office', '市场/营销': 'office', '影视/媒体': 'design', 编辑出版: 'office', '艺术/设计': 'design',
  建筑规划与设计: 'engineering', 建筑工程与装潢: 'engineering', 房地产开发: 'office', 房地产销售与中介: 'sales', 物业管理: 'clerical',
  人力资源: 'office', '行政/后勤': 'clerical', 高级管理: 'executive',
  '咨询/顾问': 'finance', '律师/法务/合规': 'law', 教师: 'teaching', 培训: 'teaching', 科研: 'research',
  餐饮服务: 'catering', 酒店旅游: 'leisure', 美容保健: 'leisure', 百货零售: 'catering', 交通运输服务: 'driving', 家政保洁: 'cleaning', 运动健身: 'leisure', 休闲娱乐: 'leisure',
  公务员: 'civil', 翻译: 'office', 环保: 'engineering', '农/林/牧/渔': 'factory', 在校学生: 'clerical', '储备干部/培训生/实习生': 'clerical', 兼职: 'catering', 其他: 'clerical',
}

// Workers' titles in the skilled families: a 车工 is paid as a fitter, not an engineer.
const WORKER = /工$|工人$|员$/

/** Each catalogue title with the family it stands in (the first, for the few that stand in two). */
export const FAMILY_OF_TITLE = new Map<string, string>()
for (const top of position) for (const family of top.data) for (const title of family.data) if (!FAMILY_OF_TITLE.has(title)) FAMILY_OF_TITLE.set(title, family.name)

export function payGroupOf(title: string, family: string): PayGroupName {
  const hit = BY_TITLE.find(([re]) => re.test(title))
  if (hit) return hit[1]
  const group = BY_FAMILY[family] ?? 'clerical'
  if (WORKER.test(title) && ['engineering', 'software', 'office'].includes(group)) return group === 'office' ? 'clerical' : 'factory'
  return group
}

/** Rank in the title: heads of a unit earn about twice, leads and seniors more, assistants less. */
export function levelFactor(title: string): number {
  if (/总监|总经理|首席|CEO|CTO|CFO|COO|CIO|总裁|董事长|合伙人|行长|总工程师|院长|制片人/.test(title)) return 2
  if (/经理|主管|主任|厂长|店长|长$|主编|架构师|专家|高级|资深|导演|队长|领班/.test(title)) return 1.4
  if (/助理|助手|学徒|实习|文员|小时工|临时工|兼职|普工/.test(title)) return 0.75
  return 1
}

/** Experience bands of the postings: label, years from, years to, share of postings and pay factor. */
export const EXPERIENCE: { label: string; years: [number, number]; share: number; factor: number }[] = [
  { label: '经验不限', years: [0, 0], share: 0.14, factor: 0.78 },
  { label: '1年以内', years: [0, 1], share: 0.14, factor: 0.72 },
  { label: '1-3年', years: [1, 3], share: 0.24, factor: 1 },
  { label: '3-5年', years: [3, 5], share: 0.22, factor: 1.3 },
  { label: '5-10年', years: [5, 10], share: 0.16, factor: 1.65 },
  { label: '10年以上', years: [10, 20], share: 0.1, factor: 2 },
]

const FIRST_TIER = ['北京', '上海', '广州', '深圳']
const NEW_FIRST_TIER = ['成都', '杭州', '重庆', '武汉', '西安', '苏州', '天津', '南京', '长沙', '郑州', '东莞', '青岛', '沈阳', '宁波', '合肥', '佛山', '昆明', '厦门', '济南', '大连', '无锡']
const SECOND_TIER = ['福州', '哈尔滨', '长春', '石家庄', '南宁', '南昌', '贵阳', '太原', '温州', '泉州', '珠海', '烟台', '常州', '南通', '徐州', '嘉兴', '金华', '绍兴', '台州', '惠州', '中山', '兰州', '乌鲁木齐', '呼和浩特', '海口', '扬州', '潍坊', '洛阳', '唐山', '银川', '西宁', '拉萨']

/** Every city of the app's city picker: a posting is only ever in one of these. */
export const KNOWN_CITIES: ReadonlySet<string> = new Set(cityData.provinceList.slice(1).flatMap((gr) => gr.data).filter((c) => c !== '全国'))

/** Pay of a city against a first-tier one. */
export function cityFactor(city: string): number {
  if (FIRST_TIER.includes(city)) return 1
  if (NEW_FIRST_TIER.includes(city)) return 0.82
  if (SECOND_TIER.includes(city)) return 0.72
  return 0.62
}
