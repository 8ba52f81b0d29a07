// Where a university's graduates are hired: employers of the fields the school is known for,
// so a military school's graduates join the forces, a medical school's the hospitals and a
// normal university's the schools of its city.
import { makeRng } from './rng'
import { provinceName, type University } from './universities'

type Place = Pick<University, 'name' | 'province' | 'city' | 'type'>
type Pool = (u: Place) => string[]

const cityName = (u: Place) => (u.province === u.city ? provinceName(u.province) : `${u.city}市`)
const list = (names: string) => () => names.split(',')

const POOLS: Record<string, Pool> = {
  it: list('华为技术有限公司,腾讯科技（深圳）有限公司,阿里巴巴（中国）有限公司,字节跳动,中兴通讯股份有限公司,京东集团,百度在线网络技术（北京）有限公司,中国移动通信集团,中国电信集团有限公司,网易公司'),
  finance: list('中国工商银行,中国建设银行,中国银行,中国农业银行,招商银行,中信证券股份有限公司,中国平安保险（集团）股份有限公司,中国人寿保险（集团）公司,国家开发银行'),
  energy: list('国家电网有限公司,中国南方电网有限责任公司,中国华能集团有限公司,国家能源投资集团有限责任公司,中国核工业集团有限公司,中国长江三峡集团有限公司'),
  petroleum: list('中国石油天然气集团有限公司,中国石油化工集团有限公司,中国海洋石油集团有限公司,国家石油天然气管网集团有限公司,中国中化控股有限责任公司'),
  mining: list('中国五矿集团有限公司,国家能源投资集团有限责任公司,中国煤炭科工集团有限公司,紫金矿业集团股份有限公司,中国地质调查局'),
  construction: list('中国建筑集团有限公司,中国中铁股份有限公司,中国铁建股份有限公司,中国交通建设集团有限公司,中国电力建设集团有限公司,中国国家铁路集团有限公司'),
  manufacturing: list('比亚迪股份有限公司,美的集团,宁德时代新能源科技股份有限公司,中国中车股份有限公司,上海汽车集团股份有限公司,三一重工股份有限公司,珠海格力电器股份有限公司'),
  aerospace: list('中国航空工业集团有限公司,中国航天科技集团有限公司,中国航天科工集团有限公司,中国商用飞机有限责任公司,中国船舶集团有限公司,中国电子科技集团有限公司'),
  materials: list('中国宝武钢铁集团有限公司,中国铝业集团有限公司,万华化学集团股份有限公司,中国建材集团有限公司,中国石油化工集团有限公司'),
  medicine: (u) => [`${u.name}附属医院`, `${provinceName(u.province)}人民医院`, `${cityName(u)}第一人民医院`, `${cityName(u)}中心医院`, `${provinceName(u.province)}疾病预防控制中心`, '中国医药集团有限公司', '江苏恒瑞医药股份有限公司'],
  // primary schools hire from the normal universities
  teaching: (u) => [`${cityName(u)}第一中学`, `${provinceName(u.province)}实验中学`, `${cityName(u)}外国语学校`, ...(u.type === '师范' ? [`${cityName(u)}实验小学`, `${cityName(u)}第一幼儿园`] : []), `${cityName(u)}教育局`, '新东方教育科技集团'],
  law: (u) => [`${provinceName(u.province)}高级人民法院`, `${cityName(u)}中级人民法院`, `${cityName(u)}人民检察院`, `${cityName(u)}公安局`, `${provinceName(u.province)}司法厅`, '国家知识产权局'],
  publicSector: (u) => [`${provinceName(u.province)}人民政府`, `${cityName(u)}人民政府`, '国家税务总局', `${cityName(u)}统计局`, '中国科学院', '中国社会科学院'],
  research: list('中国科学院,中国工程物理研究院,中国科学技术信息研究所,中国航天科技集团有限公司,中国电子科技集团有限公司'),
  earth: list('中国气象局,中华人民共和国自然资源部,中国地质调查局,国家海洋环境预报中心,中国科学院'),
  media: (u) => ['中央广播电视总台', '新华通讯社', '人民日报社', `${provinceName(u.province)}广播电视台`, '字节跳动', '腾讯科技（深圳）有限公司'],
  foreign: list('中华人民共和国外交部,中华人民共和国商务部,新华通讯社,中国国际航空股份有限公司,华为技术有限公司,中国银行'),
  agriculture: (u) => ['中粮集团有限公司', '北大荒农垦集团有限公司', '新希望集团有限公司', '温氏食品集团股份有限公司', '牧原食品股份有限公司', `${provinceName(u.province)}农业科学院`, '中国农业发展银行'],
  textile: list('魏桥创业集团有限公司,雅戈尔集团股份有限公司,波司登股份有限公司,际华集团股份有限公司,安踏体育用品集团有限公司'),
  transport: list('中国国家铁路集团有限公司,中国国际航空股份有限公司,中国东方航空集团有限公司,中国远洋海运集团有限公司,顺丰控股股份有限公司,中国交通建设集团有限公司'),
  tourism: list('携程集团,华住集团,锦江国际（集团）有限公司,中国旅游集团有限公司,首旅如家酒店集团'),
  sports: (u) => ['国家体育总局', `${provinceName(u.province)}体育局`, `${cityName(u)}第一中学`, '安踏体育用品集团有限公司', '李宁（中国）体育用品有限公司'],
  forces: list('中国人民解放军陆军,中国人民解放军海军,中国人民解放军空军,中国人民解放军火箭军,中国人民解放军信息支援部队,中国人民武装警察部队,中国人民解放军军事科学院'),
}

// A strength (as universities write them) names its pools; the first rule that matches wins.
const BY_STRENGTH: [RegExp, string[]][] = [
  [/石油/, ['petroleum']],
  [/矿业|地质|煤炭/, ['mining', 'petroleum']],
  [/计算机|软件|电子信息|通信|自动化|仪器|光电|电子商务/, ['it']],
  [/金融|财政|财务|会计|统计|工商管理|经济学|管理科学/, ['finance']],
  [/电气|能源动力|核工程/, ['energy']],
  [/化工|材料/, ['materials']],
  [/土木|建筑|水利|测绘|城乡|土建/, ['construction']],
  [/航空航天|海洋工程|飞行/, ['aerospace']],
  [/交通运输|轨道|航空运输|物流/, ['transport']],
  [/机械|车辆|汽车|力学|机电|制造/, ['manufacturing']],
  [/医|药|护理|公共卫生/, ['medicine']],
  [/体育/, ['sports']],
  [/教育|心理/, ['teaching']],
  [/法学|政治|社会学|公共管理|马克思/, ['law', 'publicSector']],
  [/新闻|戏剧|影视|美术|设计|音乐/, ['media']],
  [/外国语|贸易/, ['foreign']],
  [/植物|动物|畜牧|林学|水产|农|园艺|食品/, ['agriculture']],
  [/纺织/, ['textile']],
  [/旅游/, ['tourism']],
  [/中国语言|历史|哲学/, ['teaching', 'media', 'publicSector']],
  [/大气|海洋|地理/, ['earth']],
  [/数学|物理|化学|生物/, ['research', 'it']],
]

/** Employers every school of a type sends graduates to, after those of its strengths. */
const BY_TYPE: Record<string, string[]> = {
  综合: ['it', 'finance', 'publicSector'], 理工: ['manufacturing', 'it', 'energy'], 师范: ['teaching'], 财经: ['finance'],
  医药: ['medicine'], 农林: ['agriculture'], 语言: ['foreign'], 政法: ['law'], 军事: ['forces'], 体育: ['sports'],
  民族: ['publicSector', 'teaching'], 艺术: ['media'],
}
const BACKGROUND = new Set(['research', 'earth'])
/** Types whose own field leads the list, whatever else the school is strong in. */
const OWN_FIELD_FIRST = new Set(['军事', '医药', '师范'])

function shuffled<T>(list: T[], rng: ReturnType<typeof makeRng>): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** The employers a school lists, its leading field first, six to twelve of them. */
export function employersOf(seed: number, u: University): string[] {
  const rng = makeRng(seed, `employers|${u.id}`)
  const typePools = BY_TYPE[u.type] ?? BY_TYPE.综合
  // a military school's graduates are posted to the forces, nowhere else
  const keys = u.type === '军事' ? typePools : [
    ...(OWN_FIELD_FIRST.has(u.type) ? typePools : []),
    ...u.strengths.flatMap((t) => BY_STRENGTH.find(([re]) => re.test(t))?.[1] ?? []),
    ...typePools,
  ]
  // research institutes hire a few of a school's scientists, but lead no school's list
  const ordered = [...new Set(keys)].sort((a, b) => Number(BACKGROUND.has(a)) - Number(BACKGROUND.has(b)))
  const [lead, ...others] = ordered.map((k) => shuffled(POOLS[k](u), rng))
  const want = rng.int(6, 12)
  // half from the leading field, then one from each other field in turn
  const out = lead.slice(0, Math.ceil(want / 2))
  for (let round = 0; out.length < want && [lead, ...others].some((q) => q.length > round); round++) {
    for (const q of [...others, lead]) if (q[round] && !out.includes(q[round]) && out.length < want) out.push(q[round])
  }
  return out
}

/** Graduates hired by each employer of the list, most by the first: its leading field hires most. */
export function hires(seed: number, u: University, employers: readonly string[]): number[] {
  const rng = makeRng(seed, `hires|${u.id}`)
  return employers.map((_, i) => Math.max(3, Math.round(80 * (1 - i / (employers.length + 2)) * (0.9 + 0.2 * rng.next()))))
}
