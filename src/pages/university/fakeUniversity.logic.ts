// The fake-university list: its file, what counts as a list of names, the search, and the
// fixed texts of the list and its warning page.

export const FAKE_FILE = '/json/fakeuniv.json'
export const WARNING_PICTURE = '/app/img/20210725204010.svg'

/** The names of the file's body: a list of texts; anything else is no name at all. */
export function fakeNames(body: unknown): string[] {
  if (!Array.isArray(body)) return []
  return body.filter((n): n is string => typeof n === 'string' && n.trim() !== '')
}

/** The names that contain the typed text, in the file's order; an empty text matches every name. */
export function matching(names: readonly string[], text: string): readonly string[] {
  const t = text.trim()
  return t ? names.filter((n) => n.includes(t)) : names
}

export const NOTICE_TITLE = '野鸡大学'

export const NOTICE_TEXT =
  '野鸡大学，也叫“野鸡学校”“虚假大学”或“山寨大学”，指没有经过国家教育主管部门批准设立，却以大学名义对外招生的机构。' +
  '这类机构以营利为目的，常用与知名高校相近、容易混淆的名字，靠名称上的误会吸引考生报名；' +
  '它们钻法律和监管的空子，收了钱就随意发放毕业证书，学校是假的，学历也是假的。报考前请先核实院校是否在教育部公布的高校名单中。'

export const DETAIL_TEXTS: readonly string[] = [
  '野鸡大学是没有办学资格、却以大学名义招揽学生的机构。它们以营利为目的，借与知名高校相似的名称混淆视听，钻法律空子随意发放文凭，学校和学历都不被国家承认。',
  '在国外，这类机构常被称为“文凭工厂”（diploma mill）。它们卖的不是教育，而是一纸证书：交钱就能拿到学位证书、成绩单甚至“荣誉博士”头衔，有的还自己编造认证机构为自己背书。' +
    '出国留学的学生最容易上当，花费大量学费和时间后拿到的学位不被认可，求职、考公和继续深造都会受阻；' +
    '有人用这类文凭谋取职位，一旦被揭穿，也会损害公众对公职人员和正规教育机构的信任。' +
    '核实的办法并不复杂：一所国内院校能否招生，可查教育部每年公布的《全国高等学校名单》；一份国内学历是否真实，可在中国高等教育学生信息网（学信网）查询；' +
    '招生计划和录取结果，以各省级教育招生考试机构和院校招生办公室的官方网站、官方电话为准；在国外取得的学位，可向教育部留学服务中心申请认证。' +
    '凡是承诺“免试入学”“交钱包过”“花钱买学位”，或只能通过个人中介联系的，都要格外警惕。',
]
