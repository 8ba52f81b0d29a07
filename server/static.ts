// Files the development backend serves besides the operations: the built
// application, the two policy pages, pictures of seeded answers, and the
// answers for unknown addresses.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { STAGE } from '../src/core/contract'
import { ANSWER_PICTURES } from './seed'

/** Where the web site serves the two documents. */
export const POLICY_PAGES = {
  agreement: '/service_agreement.html',
  privacy: '/privacy_policy.html',
} as const

/** Older addresses of the same documents, kept so existing links still open them. */
const POLICY_ALIASES: Record<string, keyof typeof POLICY_PAGES> = {
  '/policy/agreement.html': 'agreement',
  '/policy/privacy.html': 'privacy',
}

function page(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(([heading, paras]) => `<h3>${heading}</h3>\n` + paras.map((p) => `<p>${p}</p>`).join('\n'))
    .join('\n')
  return `<!DOCTYPE html>\n<html lang="zh-CN">\n<head><meta charset="utf-8"><title>${title}</title></head>\n<body>\n<h2>${title}</h2>\n${body}\n</body>\n</html>\n`
}

export const POLICY_HTML: Record<keyof typeof POLICY_PAGES, string> = {
  agreement: page('汀岚用户服务协议', [
    ['一、协议的接受', ['欢迎使用汀岚。您在注册或使用本应用前，请仔细阅读本协议。您点击“同意”或开始使用本应用，即表示您已阅读并同意本协议的全部内容。']],
    ['二、服务内容', ['本应用为高考考生及家长提供志愿填报参考、院校与专业查询、薪资查询、资讯阅读及性格与职业测评等服务。', '推荐结果和各类数据仅供参考，正式填报请以各省招生考试机构公布的信息为准。']],
    ['三、账号与安全', ['您可以使用手机号码和短信验证码登录。请妥善保管您的手机和验证码，因您本人原因造成的账号损失由您自行承担。']],
    ['四、用户行为规范', ['您发布的弹幕、提问和反馈不得含有违法、侵权、骚扰或广告内容。我们有权删除违反规定的内容，并视情节限制账号功能。']],
    ['五、协议的变更', ['我们可能根据业务调整修订本协议，修订后的协议将在应用内公布。您继续使用本应用即视为接受修订后的协议。']],
  ]),
  privacy: page('汀岚隐私政策', [
    ['一、我们收集的信息', ['为提供登录服务，我们收集您的手机号码；为提供志愿推荐，我们保存您填写的高考省份、年份、科类、选考科目和成绩；您主动上传的昵称、头像、提问、反馈和测评结果也会被保存。']],
    ['二、信息的使用', ['上述信息仅用于向您提供本应用的功能，例如计算省内位次、保存志愿表和收藏、展示您的测评结果。我们不会将您的个人信息出售给任何第三方。']],
    ['三、信息的存储与保护', ['您的信息存储在境内服务器上。登录凭证以不可逆的方式保存，我们采取合理的技术措施防止信息泄露、篡改或丢失。']],
    ['四、您的权利', ['您可以随时在应用内修改个人资料和高考信息，也可以通过“帮助反馈”联系我们，申请查询、更正或删除您的个人信息。']],
    ['五、联系我们', ['如您对本政策有任何疑问，可通过应用内的“帮助反馈”或客服电话与我们联系。']],
  ]),
}

const RESERVED = [STAGE + '/', '/json/', '/app/', '/univicon/', '/wordcloud/', '/impressicon/', '/news/', '/media/', '/assets/', '/static/', '/player/']

/** The build names every file under assets/ by a hash of its content, so a name never changes meaning. */
const HASHED_DIR = 'assets' + sep

/** How long a browser may keep a built file: hashed files for good, the rest only after asking again. */
export function cacheControlOf(pathInDist: string): string {
  if (pathInDist.startsWith(HASHED_DIR) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(pathInDist)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

/** Built text files the backend sends compressed. */
const PACKED_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
}

type Packing = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused (q=0) or not named. */
export function packingFor(acceptEncoding: string | undefined): Packing | null {
  const taken = new Set<string>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip')) return 'gzip'
  return null
}

/**
 * Hashed built files never change under their name, so each is compressed
 * once per encoding (brotli at its highest level) and kept, instead of anew
 * for every request.
 */
function packedAssets(assetsDir: string) {
  const packed = new Map<string, Buffer>()
  return (rel: string, packing: Packing): Buffer | null => {
    const file = resolve(assetsDir, rel)
    if (!file.startsWith(assetsDir + sep)) return null
    const key = packing + ':' + file
    const hit = packed.get(key)
    if (hit) return hit
    let plain: Buffer
    try {
      if (!statSync(file).isFile()) return null
      plain = readFileSync(file)
    } catch {
      return null
    }
    const body =
      packing === 'br'
        ? brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length } })
        : gzipSync(plain, { level: 9 })
    packed.set(key, body)
    return body
  }
}

export interface StaticOptions {
  /** Folder of the built application; nothing is served from it when it has no index.html. */
  distDir?: string
}

function sendPolicy(reply: FastifyReply, key: keyof typeof POLICY_PAGES) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(POLICY_HTML[key])
}

export function registerStaticRoutes(app: FastifyInstance, opts: StaticOptions = {}): void {
  app.get(POLICY_PAGES.agreement, async (_request, reply) => sendPolicy(reply, 'agreement'))
  app.get(POLICY_PAGES.privacy, async (_request, reply) => sendPolicy(reply, 'privacy'))
  for (const [path, key] of Object.entries(POLICY_ALIASES)) {
    app.get(path, async (_request, reply) => sendPolicy(reply, key))
  }

  app.get('/media/qa/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const svg = Object.hasOwn(ANSWER_PICTURES, name) ? ANSWER_PICTURES[name] : undefined
    if (!svg) return reply.code(404).send({ detail: '未找到' })
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  })

  const dist = resolve(opts.distDir ?? 'dist')
  const indexFile = join(dist, 'index.html')
  const hasApp = existsSync(indexFile)
  if (hasApp) {
    const assetsDir = join(dist, 'assets')
    const packed = packedAssets(assetsDir)
    app.get('/assets/*', (request, reply) => {
      const rel = (request.params as { '*': string })['*']
      if (!resolve(assetsDir, rel).startsWith(assetsDir + sep)) return reply.callNotFound()
      const type = PACKED_TYPES[extname(rel)]
      const packing = packingFor(request.headers['accept-encoding'])
      const body = type && packing ? packed(rel, packing) : null
      // pictures, fonts and clients that take no compression get the file as it is
      if (!body) return reply.sendFile(join('assets', rel))
      return reply
        .type(type)
        .header('content-encoding', packing!)
        .header('vary', 'accept-encoding')
        .header('cache-control', cacheControlOf(join('assets', rel)))
        .send(body)
    })
    app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders(reply, path) {
        reply.header('cache-control', cacheControlOf(relative(dist, path)))
      },
    })
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      hasApp &&
      !RESERVED.some((p) => path.startsWith(p)) &&
      path !== STAGE &&
      !/\.[A-Za-z0-9]+$/.test(path) &&
      String(request.headers.accept ?? '').includes('text/html')
    // Only page-like addresses fall back to the application; a missing
    // operation or asset must stay a 404 so the client sees the failure.
    if (isPage) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(indexFile))
    return reply.code(404).send({ detail: '未找到' })
  })
}
