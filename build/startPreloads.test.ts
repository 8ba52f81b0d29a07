// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { preloadScript } from './startPreloads.ts'

const HOME = 'pages/index/index'
/**
 * The first condition reduces the address to its route: '#/pages/university/detail?name=x' gives
 * 'pages/university/detail', which differs from HOME, so the chunk is wanted. An empty hash falls
 * back to HOME and wants nothing.
 */
const items = [
  { href: './assets/pageTable-x.js', when: `(location.hash.replace(/^#\\/?/,'').split('?')[0]||'${HOME}')!=='${HOME}'` },
  { href: './assets/webVault-y.js', when: `localStorage.getItem('tl-token-sealed')!==null` },
]

/** Runs the inline script in a document with this address and web storage; the hrefs it preloaded. */
function preloaded(hash: string, stored: Record<string, string> | 'throws'): { href: string; rel: string }[] {
  const added: { href: string; rel: string }[] = []
  const document = {
    createElement: () => ({}) as { href: string; rel: string },
    head: { appendChild: (l: { href: string; rel: string }) => added.push(l) },
  }
  const localStorage = {
    getItem(key: string) {
      // Stands for a browser that refuses web storage. Each condition has its own try in the
      // script, so the one on the address still takes effect.
      if (stored === 'throws') throw new Error('storage off')
      // An absent key has to give null as real storage does: the condition tests `!== null`, and
      // undefined would pass for a kept session.
      return stored[key] ?? null
    },
  }
  // The script sees just these three browser objects and runs synchronously, so `added` is
  // complete on return.
  runInNewContext(preloadScript(items), { document, localStorage, location: { hash } })
  return added
}

describe('the preloads a start asks for', () => {
  it.each([
    ['', {}, []],
    ['#/', {}, []],
    ['#/pages/index/index', {}, []],
    ['#/pages/index/index?from=share', {}, []],
    ['#/pages/university/detail?name=x', {}, ['./assets/pageTable-x.js']],
    ['#/pages/personal/index', {}, ['./assets/pageTable-x.js']],
    ['#/test/resultKolb', { 'tl-token-sealed': '{}' }, ['./assets/pageTable-x.js', './assets/webVault-y.js']],
    ['', { 'tl-token-sealed': '' }, ['./assets/webVault-y.js']],
    ['#/pages/search/index', 'throws', ['./assets/pageTable-x.js']],
  ] as const)('%s with %j', (hash, stored, hrefs) => {
    const links = preloaded(hash, stored as Record<string, string> | 'throws')
    expect(links.map((l) => l.href)).toEqual(hrefs)
    for (const l of links) expect(l.rel).toBe('modulepreload')
  })
})
