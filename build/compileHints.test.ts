// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, compileHints } from './compileHints.ts'

// A real build: the hint only works as the first line of the file, and other
// build steps (the minifier, the preload helper's table) also write at the head.
describe('the eager-compile hint in a built bundle', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  async function chunks(): Promise<Rolldown.OutputChunk[]> {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="./main.js"></script>')
    // a lazy chunk with a sheet of its own makes the preload helper put its table at the head
    writeFileSync(join(dir, 'main.js'), "export function start() { return import('./lazy.js') }\nstart()\n")
    writeFileSync(join(dir, 'lazy.js'), "import './lazy.css'\nimport { shared } from './shared.js'\nexport const lazy = () => shared() + 1\n")
    writeFileSync(join(dir, 'shared.js'), 'export const shared = () => 41\n')
    writeFileSync(join(dir, 'lazy.css'), '.lazy { color: red }\n')
    const out = await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints(['index'])],
      build: { write: false, minify: true, outDir: join(dir, 'dist') },
    })
    const results = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
    return results.flatMap((r) => r.output).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
  }

  it('opens the named chunk, ahead of the preload table, and only that chunk', async () => {
    const all = await chunks()
    const entry = all.find((c) => c.name === 'index')!
    expect(entry.code).toContain('__vite__mapDeps')
    expect(entry.code.startsWith(EAGER_COMPILE_HINT + '\n')).toBe(true)
    expect(entry.code.indexOf(EAGER_COMPILE_HINT)).toBe(entry.code.lastIndexOf(EAGER_COMPILE_HINT))
    const others = all.filter((c) => c !== entry)
    expect(others.length).toBeGreaterThan(0)
    for (const c of others) expect(c.code).not.toContain(EAGER_COMPILE_HINT)
  })
})
