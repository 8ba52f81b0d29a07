// Hostile page addresses: for every page, the options it reads, and the kinds
// of value an address can carry in them. Shared by the simulated-DOM sweep
// (optionSweep.ts) and the browser pass (e2e/options.e2e.ts).

import { pageFileOf } from '../core/pages'

/** Source texts by path from the project root ("/src/pages/x.vue"). */
export type Sources = Record<string, string>

const OPTION_READ = /\boptions\??\.(\w+)|\boptions\[['"](\w+)['"]\]/g

function keysIn(text: string): string[] {
  return [...text.matchAll(OPTION_READ)].map((m) => m[1] ?? m[2])
}

function resolveImport(sources: Sources, from: string, specifier: string): string | undefined {
  let path: string
  if (specifier.startsWith('@/')) path = '/src/' + specifier.slice(2)
  else if (specifier.startsWith('.')) path = new URL(specifier, 'file://' + from).pathname
  else return undefined
  return [path, path + '.ts', path + '.vue', path + '/index.ts'].find((p) => p in sources)
}

/** The option names a page and the modules it imports read (one level down); "name" when it reads none. */
export function keysOfPage(sources: Sources, route: string): string[] {
  const file = `/src/${pageFileOf(route)}`
  const text = sources[file] ?? ''
  const keys = new Set(keysIn(text))
  for (const m of text.matchAll(/from\s+['"]([^'"]+)['"]/g)) {
    const dep = resolveImport(sources, file, m[1])
    if (dep && !dep.startsWith('/src/platform/')) keysIn(sources[dep]).forEach((k) => keys.add(k))
  }
  if (!keys.size) keys.add('name')
  // every page reads the sharer's code
  keys.add('scene')
  return [...keys].sort()
}

/** Options the pages of this application take; a page that reads one by another way still meets it. */
export const KNOWN_KEYS = [
  'name', 'level', 'current', 'item', 'form', 'searchContent', 'enroll_plan', 'schoolName', 'area', 'target', 'url',
  'vid', 'score', 'subjectassessment', 'mode', 'constractList', 'actionName', 'priority', 'searchInput', 'content',
  'title', 'publish_time', 'source', 'qs', 'currentPage', 'type', 'result', 'rkName', 'dataType', 'category',
  'subject', 'scene', 'id', 'year',
]

/** Pages that show nothing whatever they are opened with (the tray's page, which no page opens). */
export const EMPTY_BY_DESIGN = ['pages/university/pallet']

/** A query piece as it stands in the address: the value is encoded text or raw broken escapes. */
export type Piece = { key: string; raw: string; rawKey?: boolean }

const enc = encodeURIComponent
// a key without "=" (a bare flag)
const BARE = '\u0000'
const HUGE = '北京大学'.repeat(25_000) + '&=#+%'
const HUGE_JSON = JSON.stringify({ qs: Array.from({ length: 5000 }, (_, i) => 'query[]=' + enc('职位' + i)), data: [{ name: 'x'.repeat(50_000) }] })

/** Each class, for one option key: the pieces of the address that carry it. */
export const CLASSES: Record<string, (key: string) => Piece[]> = {
  missing: () => [],
  empty: (key) => [{ key, raw: '' }],
  bare: (key) => [{ key, raw: BARE }],
  huge: (key) => [{ key, raw: enc(HUGE) }],
  hugeJson: (key) => [{ key, raw: enc(HUGE_JSON) }],
  brokenJson: (key) => [{ key, raw: enc('{"qs":["query[]=') }],
  brokenEscape: (key) => [{ key, raw: '%E5%8' }],
  repeated: (key) => [{ key, raw: enc('北京大学') }, { key, raw: enc('[1,2]') }],
  jsonArray: (key) => [{ key, raw: enc('[null,{},[],"x",1]') }],
  jsonWrongShape: (key) => [{ key, raw: enc('{"qs":"x","data":{},"plan":1,"name":[],"__proto__":{"polluted":1}}') }],
  doubleEncoded: (key) => [{ key, raw: enc(enc('{"qs":["query[]=C++"]}')) }],
}

/** Further pieces that only the random mixes draw. */
export const MORE: Record<string, (key: string) => Piece[]> = {
  percentAlone: (key) => [{ key, raw: '%' }],
  bracketed: (key) => [{ key: key + '[]', raw: enc('北京大学') }, { key: key + '[]', raw: 'x' }],
  jsonNull: (key) => [{ key, raw: 'null' }],
  jsonNumber: (key) => [{ key, raw: '-1e309' }],
  loneSurrogate: (key) => [{ key, raw: '%ED%A0%80' }],
  brokenKey: (key) => [{ key: '%E5' + key, raw: '1', rawKey: true }],
  hostileText: (key) => [{ key, raw: enc('<img src=x onerror="window.__pwned=1">javascript:alert(1)') }],
}

export function addressOf(route: string, pieces: Piece[]): string {
  const query = pieces.map((p) => (p.rawKey ? p.key : enc(p.key)) + (p.raw === BARE ? '' : '=' + p.raw)).join('&')
  return '/' + route + (query ? '?' + query : '')
}

/** The address of one class: every option the page reads carries it. */
export function classAddress(route: string, keys: string[], cls: string): string {
  return addressOf(route, keys.flatMap((k) => (CLASSES[cls] ?? MORE[cls])(k)))
}
