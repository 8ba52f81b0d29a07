// Stand-in for the video platform's web player: the page at
// "/player/player.html?bvid=<id>" shows the id it was given and plays a short
// sample clip recorded here (server/player/record-clip.mjs).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

export const PLAYER_PREFIX = '/player/'

const here = join(dirname(fileURLToPath(import.meta.url)), 'player')

const FILES: Record<string, string> = {
  'player.html': 'text/html; charset=utf-8',
  'player.js': 'text/javascript; charset=utf-8',
  'player.css': 'text/css; charset=utf-8',
  'sample.webm': 'video/webm',
}

export function registerPlayerRoutes(app: FastifyInstance): void {
  const bodies = new Map(Object.keys(FILES).map((name) => [name, readFileSync(join(here, name))]))
  app.get<{ Params: { file: string } }>(PLAYER_PREFIX + ':file', (req, reply) => {
    const name = req.params.file
    const body = Object.hasOwn(FILES, name) ? bodies.get(name) : undefined
    if (!body) return reply.code(404).send({ detail: '未找到' })
    reply.type(FILES[name]).header('x-content-type-options', 'nosniff')
    if (name === 'player.html') reply.header('content-security-policy', "default-src 'self'; frame-ancestors *").header('cache-control', 'no-cache')
    else reply.header('cache-control', 'public, max-age=86400')
    return reply.send(body)
  })
}
