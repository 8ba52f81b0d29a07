import type { Plugin } from 'vite'

// Chunks that the start-up code fetches itself only in some starts: the page
// table (where each page's chunk lives) when the app opens on a page other
// than the home tab, the web vault when a session is kept. Fetched after the
// start-up code has run, each would cost a round trip before the first page;
// a line in the document asks for them beside the start-up code instead, in
// just the starts that need them.

export interface StartPreload {
  /** the output chunk's name */
  chunk: string
  /** a JavaScript expression, true when this start needs the chunk */
  when: string
}

/** The inline script: a module preload of each href whose condition holds (a condition that throws does not hold). */
export function preloadScript(items: { href: string; when: string }[]): string {
  const lines = items.map(
    ({ href, when }) => `try{if(${when})p(${JSON.stringify(href)})}catch(e){}`,
  )
  return (
    `(function(){function p(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}` +
    lines.join('') +
    `})()`
  )
}

/** Adds the conditional preloads to the built document. */
export function startPreloads(items: StartPreload[]): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {})
        const found = items.map((item) => {
          const chunk = chunks.find((c) => c.type === 'chunk' && c.name === item.chunk)
          if (!chunk) throw new Error(`start-preloads: no chunk named ${item.chunk}`)
          return { href: './' + chunk.fileName, when: item.when }
        })
        return [{ tag: 'script', children: preloadScript(found), injectTo: 'head' }]
      },
    },
  }
}
