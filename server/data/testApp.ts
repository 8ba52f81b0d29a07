// A bare server with only the read-only operations, for the tests of this folder.
import Fastify, { type FastifyInstance } from 'fastify'
import { installErrorHandler, lenientQueryObject } from '../http'
import { loadData, type DataModule, type DataOptions } from './index'

export function dataApp(seed = 1, opts: DataOptions = {}): { app: FastifyInstance; data: DataModule } {
  const data = loadData(seed, opts)
  const app = Fastify({ routerOptions: { querystringParser: lenientQueryObject } })
  installErrorHandler(app)
  data.registerDataRoutes(app)
  return { app, data }
}

/** Builds a raw query the way the app does: keys as written, every value percent-encoded, each fragment followed by "&". */
export function q(fragments: string[]): string {
  return fragments.map((f) => {
    const eq = f.indexOf('=')
    return `${f.slice(0, eq + 1)}${encodeURIComponent(f.slice(eq + 1))}&`
  }).join('')
}

export function params(obj: Record<string, string | number>): string {
  return Object.entries(obj).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
}
