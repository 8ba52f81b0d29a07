// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from './testkit'
import { POLICY_PAGES } from './static'

describe('serving the application', () => {
  let s: TestServer
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'index-abc.css'), 'body{}')
    s = await startServer({ distDir: dist })
  })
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
      expect(text).toMatch(/[\u4e00-\u9fff]{10}/)
      expect(text).not.toMatch(/<script/i)
    }
  })
})

describe('strict queries under the stage path', () => {
  it('answers a malformed escape with a 400 before any handler, also for routes registered by the data module', async () => {
    const s = await startServer()
    s.app.log.level = 'silent'
    try {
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
    const s = await startServer({ faults: 0.5, random: () => draws[i++ % draws.length] })
    try {
      const seen: (number | string)[] = []
      for (let k = 0; k < 6; k++) {
        try {
          const res = await fetch(s.base + '/release/api/danmu/?path=%2Fx')
          seen.push(res.status)
        } catch {
          seen.push('dropped')
        }
      }
      expect(seen).toEqual([500, 200, 404, 'dropped', 200, 'dropped'])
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
      for (let k = 0; k < 20; k++) expect((await call(s.base, 'GET', '/release/api/collect/', { token })).status).toBe(200)
    } finally {
      await s.close()
    }
  })
})
