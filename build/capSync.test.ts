// @vitest-environment node
// `cap sync` runs offline on a copy of the project, without the platform SDKs,
// and leaves every committed file of the native projects as it is: a plugin
// added to package.json without a sync, or a generated file edited by hand, fails here.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
const CLI = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

// what a sync writes but git ignores (web assets, generated settings, build output)
const NOT_COMMITTED = [
  /^android\/app\/src\/main\/assets\//,
  /^android\/capacitor-cordova-android-plugins\//,
  /(^|\/)(build|\.gradle|Pods|DerivedData|xcuserdata)\//,
  /^ios\/App\/App\/public\//,
  /^ios\/App\/App\/(capacitor\.config\.json|config\.xml)$/,
  /^android\/app\/src\/main\/res\/xml\/config\.xml$/,
  /^ios\/capacitor-cordova-ios-plugins\//,
  /^android\/local\.properties$/,
  /^android\/app\/src\/main\/res\/xml\/config\.xml$/,
]

function filesUnder(base: string, dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(base, dir))) {
    const path = dir + '/' + name
    if (statSync(join(base, path)).isDirectory()) out.push(...filesUnder(base, path))
    else out.push(path)
  }
  return out
}

const committed = (path: string) => !NOT_COMMITTED.some((re) => re.test(path))

/** The installed packages that carry native code for the shells, and the shells themselves. */
function nativePackages(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json')
    if (!existsSync(file)) return false
    return name.startsWith('@capacitor/') || !!JSON.parse(readFileSync(file, 'utf8')).capacitor
  })
}

let work = ''
let run: ReturnType<typeof spawnSync>

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tl-cap-sync-'))
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(work, file))
  for (const dir of ['android', 'ios']) {
    cpSync(join(root, dir), join(work, dir), { recursive: true, filter: (src) => committed(relative(root, src).split(sep).join('/') + (statSync(src).isDirectory() ? '/' : '')) })
  }
  // real copies, so the relative paths the sync writes are those of the project itself
  for (const name of nativePackages()) {
    if (name === '@capacitor/cli') continue
    cpSync(join(root, 'node_modules', name), join(work, 'node_modules', name), { recursive: true })
  }
  // only read to load capacitor.config.ts
  symlinkSync(join(root, 'node_modules', 'typescript'), join(work, 'node_modules', 'typescript'), 'dir')
  mkdirSync(join(work, 'dist'))
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>shell</title>')
  const emptyPath = join(work, 'no-tools')
  mkdirSync(emptyPath)
  run = spawnSync(process.execPath, [CLI, 'sync'], {
    cwd: work,
    encoding: 'utf8',
    timeout: 60000,
    // no CocoaPods, Xcode or Gradle on the PATH, a CI terminal (no prompts, no usage reports), a home of its own
    env: { PATH: emptyPath, CI: '1', NO_COLOR: '1', HOME: work, XDG_CONFIG_HOME: join(work, '.config') },
  })
})

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true })
})

describe('cap sync', () => {
  it('finishes without the platform SDKs', () => {
    const output = String(run.stdout) + String(run.stderr)
    expect(run.status, output).toBe(0)
    expect(output).toMatch(/Sync finished/)
    expect(output).not.toMatch(/\[error\]/i)
  })

  it('copies the built application and the shell settings into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(readFileSync(join(work, dir, 'public', 'index.html'), 'utf8')).toContain('<title>shell</title>')
      const copied = JSON.parse(readFileSync(join(work, dir, 'capacitor.config.json'), 'utf8'))
      expect(copied).toMatchObject({ appId: 'com.tinglan.zhiyuan', appName: '汀岚', webDir: 'dist' })
    }
  })

  it('leaves every committed file of the native projects unchanged', () => {
    const changed: string[] = []
    for (const dir of ['android', 'ios']) {
      for (const path of filesUnder(work, dir).filter(committed)) {
        const mine = join(root, path)
        if (!existsSync(mine)) changed.push(path + ' (new)')
        else if (!readFileSync(mine).equals(readFileSync(join(work, path)))) changed.push(path)
      }
    }
    expect(changed, 'run `npx cap sync` and commit the result').toEqual([])
  })
})
