import type { Plugin } from 'vite'

// V8 compiles a function lazily, on the main thread, the first time it runs.
// Nearly every function of the start-up chunk runs before the first screen is
// drawn, so that chunk carries the magic comment that has V8 compile the
// whole file eagerly while it streams in, on a background thread.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint at the head of a chunk's code, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT + '\n') ? code : EAGER_COMPILE_HINT + '\n' + code
}

/** Marks the named output chunks for eager compilation. */
export function compileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames)
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // last: minification would drop the comment, and the preload helper puts its table at the head
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && names.has(file.name)) file.code = withCompileHint(file.code)
        }
      },
    },
  }
}
