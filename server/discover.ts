// Media of the discover and question pages: the replay videos and the video
// answers (all the one sample clip of the stand-in player), and a stand-in
// for the casual game page at "/game/index.html".
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

export const VIDEO_PREFIX = '/app/video/'
/** The video files this server holds: each is the sample clip. */
export const VIDEO_FILES = ['replay1.webm', 'replay2.webm', 'replay3.webm', 'replay4.webm', 'answer1.webm', 'answer2.webm'] as const

export const GAME_PREFIX = '/game/'

const here = dirname(fileURLToPath(import.meta.url))

const GAME_FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'game.js': 'text/javascript; charset=utf-8',
  'game.css': 'text/css; charset=utf-8',
}

export function registerDiscoverRoutes(app: FastifyInstance): void {
  const clip = readFileSync(join(here, 'player', 'sample.webm'))
  const game = new Map(Object.keys(GAME_FILES).map((name) => [name, readFileSync(join(here, 'game', name))]))

  app.get<{ Params: { file: string } }>(VIDEO_PREFIX + ':file', (req, reply) => {
    if (!(VIDEO_FILES as readonly string[]).includes(req.params.file)) return reply.code(404).send({ detail: '未找到' })
    return reply.type('video/webm').header('cache-control', 'public, max-age=86400').header('accept-ranges', 'none').send(clip)
  })

  app.get<{ Params: { file: string } }>(GAME_PREFIX + ':file', (req, reply) => {
    const name = req.params.file
    const body = Object.hasOwn(GAME_FILES, name) ? game.get(name) : undefined
    if (!body) return reply.code(404).send({ detail: '未找到' })
    reply.type(GAME_FILES[name]).header('x-content-type-options', 'nosniff')
    if (name === 'index.html') reply.header('content-security-policy', "default-src 'self'; frame-ancestors *").header('cache-control', 'no-cache')
    return reply.send(body)
  })
}
