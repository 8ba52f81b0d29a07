// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadData } from './data/index'
import { startServer, type TestServer } from './testkit'

describe('replay videos, video answers and the stand-in game', () => {
  let s: TestServer
  beforeAll(async () => {
    // One server with the seed 1 data serves all tests of this block.
    s = await startServer({ data: loadData(1) })
  })
  afterAll(() => s.close())

  const webm = async (url: string) => {
    const res = await fetch(url)
    expect(res.status, url).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
    // These four bytes open every EBML container, the format WebM builds on, so an error page sent
    // under a video content type would still fail.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  }

  it('every replay plays at its MediaUrl, and its cover is a picture', async () => {
    const body = await (await fetch(s.base + '/release/api/video/?sub_app_id=')).json()
    expect(body.data.MediaInfoSet.length).toBeGreaterThan(0)
    for (const { BasicInfo } of body.data.MediaInfoSet) {
      // Fetched as given, without s.base in front, so the data has to hold absolute addresses that
      // reach a running server.
      await webm(BasicInfo.MediaUrl)
      expect((await fetch(BasicInfo.CoverUrl)).headers.get('content-type')).toContain('image/svg+xml')
    }
  })

  it('the video answers among the questions play too', async () => {
    const videos: string[] = []
    // Pages until one comes back empty. The bound ends the loop after 19 pages, or 190 questions,
    // even if no page is ever empty.
    for (let page = 1; page < 20; page++) {
      const body = await (await fetch(s.base + `/release/api/question/?page=${page}&page_size=10`)).json()
      if (!body.data.length) break
      for (const q of body.data) if (q.a_media_type === 'video') videos.push(q.a_media)
    }
    // Guards against passing with nothing tested when no question has a video answer.
    expect(videos.length).toBeGreaterThan(0)
    for (const url of videos) await webm(url)
  })

  it('the game page runs only its own script', async () => {
    const res = await fetch(s.base + '/game/index.html')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'")
    const html = await res.text()
    expect(html).toContain('<script src="game.js"></script>')
    // Matches a script tag without attributes that has text inside, that is, inline code, which
    // the policy checked above would block.
    expect(html).not.toMatch(/<script>[^<]/)
    for (const [path, type] of [['/game/game.js', 'javascript'], ['/game/game.css', 'text/css']]) {
      const r = await fetch(s.base + path)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toContain(type)
    }
  })

  // The names cover an unlisted file, an empty name and climbing out of the folder. %2F keeps the
  // slash inside one path segment, so the whole text reaches the route as the file name.
  it.each(['/app/video/replay9.webm', '/app/video/..%2Fplayer.ts', '/game/', '/game/other.html', '/game/..%2Fdiscover.ts'])('answers %s with 404', async (path) => {
    expect((await fetch(s.base + path)).status).toBe(404)
  })
})
