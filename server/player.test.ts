// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testkit'

// The tests share one server, started once. That works because they send only GET requests, so no
// test changes what another one sees.
describe('stand-in video player', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.close())

  it.each([
    ['/player/player.html?bvid=BV1%26x', 'text/html'],
    ['/player/player.js', 'javascript'],
    ['/player/player.css', 'text/css'],
    ['/player/sample.webm', 'video/webm'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(s.base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('runs no inline script and shows the id as text', async () => {
    const res = await fetch(s.base + '/player/player.html')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'")
    const html = await res.text()
    // The pattern catches a bare script tag followed directly by code; a tag with a src attribute
    // does not match and may stay.
    expect(html).not.toMatch(/<script>[^<]/)
    const js = await (await fetch(s.base + '/player/player.js')).text()
    expect(js).toContain('textContent')
    expect(js).not.toContain('innerHTML')
  })

  it('plays a real WebM clip', async () => {
    const bytes = new Uint8Array(await (await fetch(s.base + '/player/sample.webm')).arrayBuffer())
    // These four bytes are the EBML header that opens a WebM file.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(bytes.length).toBeGreaterThan(1000)
  })

  // The encoded slash keeps the third path one segment, so the route looks up "../app.ts" as a
  // name. The last file exists in the folder but is not in the served table.
  it.each(['/player/', '/player/other.html', '/player/..%2Fapp.ts', '/player/record-clip.mjs'])('answers %s with 404', async (path) => {
    expect((await fetch(s.base + path)).status).toBe(404)
  })
})
