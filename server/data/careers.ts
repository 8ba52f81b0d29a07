// The jobs a major leads to: titles of the app's own job catalogue, picked from
// the job families that fit the major's class, so that every recommended job
// finds postings in a salary search.
import { position } from '../../src/refdata/catalogue/position'
import { makeRng } from './rng'
import type { Major } from './majors'

// Rules are tried on the major's name, then its class, then its discipline; the
// first rule that meets one of them names the job families. Specific names come
// before the wide fields they contain ("大数据与会计" is accounting, not data).
const RULES: [RegExp, string[]][] = [
  [/会计|财务|审计|财政|税/, ['财务/审计/税务']],
  [/电子商务/, ['电子商务', '运营']],
  [/贸易/, ['贸易', '销售行政及商务']],
  [/计算机|软件|网络工程|网络技术|大数据|数据科学|信息安全|物联网|云计算|人工智能/, ['后端开发', '前端开发', '测试', '运维/技术支持', '数据', '人工智能']],
  [/汽车|车辆/, ['汽车研发设计', '汽车制造', '汽车销售与服务']],
  [/微电子|集成电路|半导体/, ['半导体/芯片', '电子/电器/仪器仪表']],
  [/通信|电子信息|光电|电子/, ['通信技术开发及应用', '电子/电器/仪器仪表', '半导体/芯片']],
  [/自动化|机器人|电气|电力|能源|发电|核工程/, ['工程/机械/能源', '电子/电器/仪器仪表']],
  [/机械|机电|数控|制造|仪器|力学|装备|航空航天|飞行器|船舶|兵器/, ['工程/机械/能源', '机械机床', '生产/营运']],
  [/采矿|矿业|石油|煤|地质工程|勘查/, ['工程/机械/能源', '质量安全']],
  [/材料|冶金|金属/, ['生产/营运', '质量安全', '工程/机械/能源']],
  [/化工|化学工程|轻化/, ['化工', '生产/营运']],
  [/房地产|物业/, ['房地产开发', '房地产销售与中介', '物业管理']],
  [/土木|建筑|工程管理|工程造价|城乡规划|风景园林|给排水|市政|土建|建设|测绘|水利/, ['建筑规划与设计', '建筑工程与装潢', '房地产开发']],
  [/农|林|园艺|植物|动物|畜牧|兽医|水产|渔|草/, ['农/林/牧/渔']],
  [/药|生物|化学/, ['生物/制药/医疗器械', '化工']],
  [/医|护理|助产|康复|卫生|口腔|临床|健康/, ['医院/医疗/护理', '生物/制药/医疗器械']],
  [/金融|保险|投资|经济|银行|证券/, ['金融/证券/期货/投资', '银行', '保险']],
  [/物流|供应链|采购/, ['物流/仓储', '采购']],
  [/人力资源|劳动/, ['人力资源', '行政/后勤']],
  [/工商管理|市场营销|营销/, ['市场/营销', '销售管理', '人力资源']],
  [/法学|法律|知识产权|司法/, ['律师/法务/合规']],
  [/外国语|英语|日语|俄语|法语|德语|翻译|语言类/, ['翻译', '教师']],
  [/中国语言|汉语/, ['编辑出版', '教师', '公关/媒介']],
  [/新闻|传播|广告|编辑|出版|广播|影视|编导/, ['影视/媒体', '编辑出版', '广告', '公关/媒介']],
  [/音乐|舞蹈|表演|戏剧/, ['影视/媒体', '休闲娱乐', '教师']],
  [/设计|美术|绘画|艺术|动画|数字媒体/, ['艺术/设计', '设计', '广告']],
  [/教育|师范|学前|小学|体育/, ['教师', '培训', '运动健身']],
  [/旅游|酒店|餐饮|会展|空中乘务|烹饪/, ['酒店旅游', '餐饮服务']],
  [/交通|运输|轨道|铁道|航空|航海|港口|邮政/, ['交通运输服务', '物流/仓储']],
  [/环境|环保|生态|安全/, ['环保', '质量安全']],
  [/食品|粮食/, ['生产/营运', '质量安全']],
  [/纺织|服装|印刷|包装/, ['服装/纺织/皮革', '印刷包装']],
  [/管理科学|信息管理|工业工程/, ['产品', '数据', '咨询/顾问']],
  [/政治|行政|公共|社会|公安|图书|档案|马克思/, ['公务员', '行政/后勤', '咨询/顾问']],
  [/哲学|逻辑|宗教|历史|考古|文物/, ['编辑出版', '教师', '科研']],
  [/数学|统计|物理|心理|地理|天文|大气|海洋|地质/, ['科研', '数据', '教师']],
]
const FALLBACK = ['咨询/顾问', '行政/后勤', '储备干部/培训生/实习生']

const titlesByFamily = new Map<string, string[]>()
for (const top of position) {
  for (const family of top.data) titlesByFamily.set(family.name, [...(titlesByFamily.get(family.name) ?? []), ...family.data])
}

/** The job families of a major, in the order of its rule. */
export function familiesOf(m: Pick<Major, 'name' | 'category' | 'subject'>): string[] {
  for (const text of [m.name, m.category, m.subject]) {
    const rule = RULES.find(([re]) => re.test(text))
    if (rule) return rule[1]
  }
  return FALLBACK
}

/** Three to six distinct job titles for the major, the same on every call. */
export function jobsOf(seed: number, m: Pick<Major, 'name' | 'category' | 'subject' | 'level'>): string[] {
  const rng = makeRng(seed, `jobs|${m.level}|${m.name}`)
  const titles = [...new Set(familiesOf(m).flatMap((f) => titlesByFamily.get(f) ?? []))]
  return rng.sample(titles, rng.int(3, 6))
}
