// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from './testkit'
import { POLICY_PAGES, packingFor } from './static'

/**
 * Four hundred nearly equal rows shrink well under either encoding, and the Chinese text would
 * expose any damage to multi-byte characters.
 */
const BUILT_SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{"id":${i},"name":"第${i}行"}`).join(',') + ']\n'

/**
 * Undoes the named encoding by hand, for answers taken with inject, whose rawPayload is still
 * packed.
 */
function decoded(encoding: string | undefined, raw: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8')
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8')
  return raw.toString('utf8')
}

describe('serving the application', () => {
  let s: TestServer
  let dist: string
  // A small stand-alone build folder, so these tests need no real build. The id="app" marker in
  // index.html is what later tests look for to tell the application page from other answers.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'index-abc.css'), 'body{}')
    s = await startServer({ distDir: dist })
  })
  // The server is closed before its folder is removed, so nothing is still serving from it.
  afterAll(async () => {
    await s.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'javascript'],
    ['/assets/index-abc.css', 200, 'text/css'],
    [POLICY_PAGES.agreement, 200, 'text/html'],
    [POLICY_PAGES.privacy, 200, 'text/html'],
  ])('GET %s → %i %s', async (path, status, type) => {
    const res = await fetch(s.base + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  // The request accepts HTML, just as a browser's would, so the 404 shows these paths are kept out
  // of the page fallback. A missing script answered with the application page would otherwise
  // arrive as a 200 full of HTML.
  it.each([
    ['a missing asset', '/assets/missing.js'],
    ['a missing operation', '/release/api/nothing/'],
    ['the stage path itself', '/release'],
    ['a missing data file', '/json/missing.json'],
    ['a missing picture', '/media/avatar/none.png'],
  ])('never answers %s with the application', async (_label, path) => {
    const res = await fetch(s.base + path, { headers: { accept: 'text/html,*/*' } })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('id="app"')
  })

  it('falls back to the application for a page address a browser asks for', async () => {
    const res = await fetch(s.base + '/some/page', { headers: { accept: 'text/html' } })
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('id="app"')
  })

  it('serves the policy pages as HTML documents with Chinese text', async () => {
    for (const path of Object.values(POLICY_PAGES)) {
      const text = await (await fetch(s.base + path)).text()
      expect(text).toMatch(/^<!DOCTYPE html>/)
      // Ten Chinese characters in a row show that real text arrived and was decoded correctly; a
      // wrong charset would break the run.
      expect(text).toMatch(/[\u4e00-\u9fff]{10}/)
      expect(text).not.toMatch(/<script/i)
    }
  })
})

describe('compression and caching', () => {
  let s: TestServer
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static'))
    // The repeated comment adds 1600 bytes, giving the page enough repetition for the packed
    // answer to come out shorter, as the test below demands.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>' + '<!-- -->'.repeat(200))
    writeFileSync(join(dist, 'assets', 'pages-Bq3xYz9K.js'), BUILT_SCRIPT)
    // 2000 equal bytes would pack very well, so when this file goes out unpacked the reason is its
    // type and not its size or content.
    writeFileSync(join(dist, 'static', 'home_a.png'), Buffer.alloc(2000, 1))
    s = await startServer({ distDir: dist })
    // Forty rows match size=40 in the query below, which makes the operation's answer long and
    // repetitive enough to shrink.
    const insert = s.db.prepare("INSERT INTO danmu (path, user_id, tag, comment, created_at) VALUES ('/pages/x', NULL, '每日祈福', ?, 0)")
    for (let i = 0; i < 40; i++) insert.run('金榜题名，前程似锦，第' + i + '条')
  })
  afterAll(async () => {
    await s.close()
    rmSync(dist, { recursive: true, force: true })
  })

  const TEXT_ANSWERS = [
    ['a built script', '/assets/pages-Bq3xYz9K.js'],
    ['the application page', '/'],
    ['a policy page', POLICY_PAGES.agreement],
    ['an operation answer', '/release/api/danmu/?path=%2Fpages%2Fx&size=40'],
  ] as const

  // Crosses the four answers with both encodings, giving eight cases.
  it.each(TEXT_ANSWERS.flatMap(([label, url]) => (['br', 'gzip'] as const).map((enc) => [label, url, enc] as const)))(
    '%s goes out in %s when the client takes it, and decodes to the plain answer',
    async (_label, url, encoding) => {
      // The identity answer is the reference. inject is used instead of fetch because fetch
      // unpacks the body itself and would hide the packed length.
      const plain = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity', accept: 'text/html' } })
      expect(plain.statusCode).toBe(200)
      expect(plain.headers['content-encoding']).toBeUndefined()
      const packed = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': `${encoding}, deflate`, accept: 'text/html' } })
      expect(packed.statusCode).toBe(200)
      expect(packed.headers['content-encoding']).toBe(encoding)
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
      expect(decoded(encoding, packed.rawPayload)).toBe(plain.body)
    },
  )

  it('packs a built file once and sends the same bytes again; refuses a path out of the folder', async () => {
    const first = await s.app.inject({ method: 'GET', url: '/assets/pages-Bq3xYz9K.js', headers: { 'accept-encoding': 'br' } })
    const again = await s.app.inject({ method: 'GET', url: '/assets/pages-Bq3xYz9K.js', headers: { 'accept-encoding': 'br' } })
    expect(first.headers['content-type']).toMatch(/^text\/javascript/)
    expect(first.headers.vary).toMatch(/accept-encoding/i)
    // Equal bytes are what a client sees when the packed copy is reused; decoding the second
    // answer then shows that the repeat is complete as well.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(decoded('br', again.rawPayload)).toBe(BUILT_SCRIPT)
    // The index.html one level up does exist, so a 404 here means the path was refused, not that
    // the file was missing. The slash is escaped so the path reaches the server with its dots
    // intact.
    const out = await s.app.inject({ method: 'GET', url: '/assets/..%2Findex.html', headers: { 'accept-encoding': 'br' } })
    expect(out.statusCode).toBe(404)
    const missing = await s.app.inject({ method: 'GET', url: '/assets/none-Bq3xYz9K.js', headers: { 'accept-encoding': 'br' } })
    expect(missing.statusCode).toBe(404)
  })

  // Covers the header's rules: the order of names does not matter, q=0 rules an encoding out, case
  // is ignored, and an empty or absent header means no packing.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j sends %s', (header, expected) => {
    expect(packingFor(header)).toBe(expected)
  })

  it('prefers brotli when the client takes both', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/assets/pages-Bq3xYz9K.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(res.headers['content-encoding']).toBe('br')
  })

  it('leaves pictures as they are', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/static/home_a.png', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  // A hashed name changes with its content, so it may be kept for a year (31536000 seconds). The
  // others keep their name when the content changes, so no-cache makes the browser ask again
  // before reusing its copy.
  it.each([
    ['a hashed built file', '/assets/pages-Bq3xYz9K.js', 'public, max-age=31536000, immutable'],
    ['the application page by its name', '/index.html', 'no-cache'],
    ['the application page at the root', '/', 'no-cache'],
    ['the application page for a page address', '/some/page', 'no-cache'],
    ['a picture of the application without a hash', '/static/home_a.png', 'no-cache'],
  ])('%s is cached as "%s"', async (_label, url, expected) => {
    // The accept header matters for /some/page, which gets the application page as a browser's
    // page request.
    const res = await s.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(expected)
  })
})

describe('strict queries under the stage path', () => {
  it('answers a malformed escape with a 400 before any handler, also for routes registered by the data module', async () => {
    const s = await startServer()
    s.app.log.level = 'silent'
    try {
      // %E5%8C is the first two bytes of a three-byte UTF-8 character, so it cannot be decoded.
      const res = await call(s.base, 'GET', '/release/api/university/search/?name=%E5%8C&page=1')
      expect(res.status).toBe(400)
      expect(res.body.detail).toBeTruthy()
    } finally {
      await s.close()
    }
  })
})

describe('fault injection', () => {
  it('fails the answers its random draws pick, with 500, 404 or a dropped connection, and only under the stage path', async () => {
    // A fixed sequence: pairs of (fail?, kind) draws.
    const draws = [0.1, 0.1, 0.9, 0.1, 0.5, 0.1, 0.9, 0.9, 0.1, 0.9]
    let i = 0
    // Each call takes the next draw and starts over after the tenth, so the outcome depends on how
    // many draws a request uses.
    const s = await startServer({ faults: 0.5, random: () => draws[i++ % draws.length] })
    try {
      const seen: (number | string)[] = []
      for (let k = 0; k < 6; k++) {
        // A dropped connection makes fetch reject instead of returning a status, so it is recorded
        // as a word in the same list.
        try {
          const res = await fetch(s.base + '/release/api/danmu/?path=%2Fx')
          seen.push(res.status)
        } catch {
          seen.push('dropped')
        }
      }
      // At a rate of 0.5 a draw of 0.1 fails the request and the next draw picks the kind: 0.1
      // gives 500, 0.5 gives 404, 0.9 drops it. A draw of 0.9 lets the request through and uses no
      // second one. The six requests thus use 2, 1, 2, 2, 1 and 2 draws, all ten.
      expect(seen).toEqual([500, 200, 404, 'dropped', 200, 'dropped'])
      // The sequence is back at 0.1, which would fail a request under the stage path, so a 200
      // here shows that the policy page is left out of the faults.
      const policy = await fetch(s.base + POLICY_PAGES.privacy)
      expect(policy.status).toBe(200)
    } finally {
      await s.close()
    }
  })

  it('is off by default', async () => {
    const s = await startServer()
    try {
      const token = await signIn(s, '13800000200')
      // Twenty successes in a row would come up about once in a million at the 0.5 rate used
      // above, so faults left on at that rate would show.
      for (let k = 0; k < 20; k++) expect((await call(s.base, 'GET', '/release/api/collect/', { token })).status).toBe(200)
    } finally {
      await s.close()
    }
  })
})
