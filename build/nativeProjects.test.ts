// @vitest-environment node
// The committed Android and iOS projects carry the package settings: a drifted
// permission, orientation, processor family, status-bar key, id or name fails here.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'

/**
 * Anchored to this file's own directory, so the reads work from whatever directory the test runner
 * is started in.
 */
const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

const APP_ID = 'com.tinglan.zhiyuan'
const APP_NAME = '汀岚'

/**
 * Compared after sorting, so the order here is free, but duplicates count: a permission declared
 * twice in the manifest makes the lists differ.
 */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
]

/**
 * Compared as an array, so Info.plist has to list the orientations in this same order.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']

/** Attributes of every element of one tag in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const out: Record<string, string>[] = []
  // XML comments are cut out first, so a commented-out element is not counted. The `\b` also ends
  // the tag name at a hyphen: `uses-permission` collects `uses-permission-sdk-23` elements too.
  for (const m of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {}
    // Namespace prefixes stay in the key: `android:name="x"` is stored under `android:name`. Only
    // double-quoted values are picked up.
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2]
    out.push(attrs)
  }
  return out
}

/** The values of the top-level keys of a property list (strings, booleans and arrays of strings). */
function plist(xml: string): Record<string, string | boolean | string[]> {
  const out: Record<string, string | boolean | string[]> = {}
  // The 6 is the length of `<dict>`. Slicing from the first opening tag to the last closing one
  // keeps nested dictionaries inside the body.
  const body = xml.slice(xml.indexOf('<dict>') + 6, xml.lastIndexOf('</dict>'))
  // Groups: 1 the key, 3 a string, 4 a boolean, 5 the inside of an array. The dictionary
  // alternative has no group of its own; it is there to consume a nested dictionary up to its
  // first closing tag, so the keys in that stretch are not taken for top-level ones. A key with
  // another kind of value, such as an integer, does not match and gets no entry.
  const re = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\s*\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>)/g
  for (const m of body.matchAll(re)) {
    // Tested against undefined rather than for truth, so an empty `<string>` is still recorded, as
    // ''. A dictionary value passes all three branches and leaves no entry.
    if (m[3] !== undefined) out[m[1]] = m[3]
    else if (m[4]) out[m[1]] = m[4] === 'true'
    else if (m[5] !== undefined) out[m[1]] = [...m[5].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
  }
  return out
}

function styleItems(xml: string, name: string): Record<string, string> {
  // The dots of the style name are escaped so they match literally. The name has to be the tag's
  // first attribute; `parent` is searched for in what follows it.
  const block = xml.match(new RegExp(`<style name="${name.replace(/\./g, '\\.')}"([^>]*)>([\\s\\S]*?)</style>`))
  if (!block) throw new Error(`style ${name} missing`)
  // The parent theme shares the record with the items, under the key `parent`, and is '' when the
  // style names none.
  const items: Record<string, string> = { parent: block[1].match(/parent="([^"]*)"/)?.[1] ?? '' }
  for (const m of block[2].matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)) items[m[1]] = m[2].trim()
  return items
}

describe('shell configuration', () => {
  it('names the application and the built web directory', () => {
    expect(config).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' })
  })

  it('draws a white status bar with dark text, and keeps the launch screen until the first screen', () => {
    expect(config.plugins?.StatusBar).toMatchObject({ style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false })
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto')
  })
})

describe('Android project', () => {
  // Read while the tests are being collected, so a missing file fails the whole file's collection
  // instead of a single test.
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')

  it('asks for exactly the permissions the features use', () => {
    const asked = elements(manifest, 'uses-permission').map((p) => p['android:name'])
    expect([...asked].sort()).toEqual([...PERMISSIONS].sort())
    expect(elements(manifest, 'uses-permission-sdk-23')).toEqual([])
  })

  it('does not require a camera to install', () => {
    // Asking for the CAMERA permission makes Android stores assume that camera hardware is
    // required, unless the feature is declared with `required` set to false. The attribute is
    // compared as text, and a further feature in the manifest fails the equality.
    const features = Object.fromEntries(elements(manifest, 'uses-feature').map((f) => [f['android:name'], f['android:required']]))
    expect(features).toEqual({ 'android.hardware.camera': 'false', 'android.hardware.camera.autofocus': 'false' })
  })

  it('runs its one activity in portrait, upright or upside-down', () => {
    const activities = elements(manifest, 'activity')
    expect(activities).toHaveLength(1)
    expect(activities[0]['android:screenOrientation']).toBe('sensorPortrait')
  })

  it('builds for armeabi-v7a and arm64-v8a only', () => {
    // One inner list per `abiFilters` line: `abiFilters 'armeabi-v7a', 'arm64-v8a'` becomes
    // [['armeabi-v7a', 'arm64-v8a']]. A second such line adds a second list and fails, as does
    // another order.
    const filters = [...gradle.matchAll(/abiFilters\s+([^\n]+)/g)].map((m) => [...m[1].matchAll(/'([^']+)'/g)].map((s) => s[1]))
    expect(filters).toEqual([['armeabi-v7a', 'arm64-v8a']])
  })

  it('carries the application id and name', () => {
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID.replace(/\./g, '\\.')}"`))
    expect(gradle).toMatch(new RegExp(`namespace "${APP_ID.replace(/\./g, '\\.')}"`))
    const strings = read('android/app/src/main/res/values/strings.xml')
    expect(strings).toContain(`<string name="app_name">${APP_NAME}</string>`)
    expect(strings).toContain(`<string name="package_name">${APP_ID}</string>`)
    // The Java folder follows the package, so the id becomes com/tinglan/zhiyuan. Changing the id
    // means moving this file as well, or the read throws.
    const activity = `android/app/src/main/java/${APP_ID.replace(/\./g, '/')}/MainActivity.java`
    expect(read(activity)).toContain(`package ${APP_ID};`)
  })

  it('keeps light, white system bars with dark icons while the application runs', () => {
    const theme = styleItems(read('android/app/src/main/res/values/styles.xml'), 'AppTheme.NoActionBar')
    expect(theme.parent).toBe('Theme.AppCompat.Light.NoActionBar')
    expect(theme).toMatchObject({
      'android:statusBarColor': '@android:color/white',
      'android:windowLightStatusBar': 'true',
      'android:navigationBarColor': '@android:color/white',
      'android:windowLightNavigationBar': 'true',
      'android:windowBackground': '@android:color/white',
    })
  })
})

describe('iOS project', () => {
  const info = plist(read('ios/App/App/Info.plist'))
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it.each([
    ['UISupportedInterfaceOrientations', PORTRAIT],
    ['UISupportedInterfaceOrientations~ipad', PORTRAIT],
    // an iPad application without every orientation must opt out of split screen
    ['UIRequiresFullScreen', true],
    ['UIViewControllerBasedStatusBarAppearance', true],
    ['UIStatusBarStyle', 'UIStatusBarStyleDarkContent'],
    ['UIStatusBarHidden', false],
    ['UIUserInterfaceStyle', 'Light'],
    ['CFBundleDisplayName', APP_NAME],
  ])('Info.plist %s', (key, value) => {
    // A key absent from the file reads as undefined, which equals none of the values above, not
    // even false.
    expect(info[key]).toEqual(value)
  })

  it('explains every use of the camera and the photo library', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // Missing, empty and blank texts all end as '' and fail alike. iOS terminates an application
      // that reaches for the camera without such a text.
      expect(String(info[key] ?? '').trim(), key).not.toBe('')
    }
  })

  it('builds the application id for iPhone and iPad', () => {
    // The setting is repeated for each build configuration, so the ids are compared as a set:
    // repeats collapse, and one differing id is enough to fail.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])
    expect(ids.length).toBeGreaterThan(0)
    expect(new Set(ids)).toEqual(new Set([APP_ID]))
    // Device family 1 is iPhone and 2 is iPad; the quotes around the value are optional in the
    // pattern.
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map((m) => m[1])
    expect(new Set(families)).toEqual(new Set(['1,2']))
  })

  it('runs its own web view controller: swipe from the left goes back, videos play inline', () => {
    const storyboard = read('ios/App/App/Base.lproj/Main.storyboard')
    expect(elements(storyboard, 'viewController')[0]).toMatchObject({ customClass: 'AppViewController', customModule: 'App' })
    const controller = read('ios/App/App/AppViewController.swift')
    expect(controller).toMatch(/class AppViewController: CAPBridgeViewController/)
    expect(controller).toMatch(/allowsBackForwardNavigationGestures = true/)
    expect(controller).toMatch(/allowsInlineMediaPlayback = true/)
    // Xcode compiles a Swift file only when it is listed in a target's Sources phase; lying in the
    // folder is not enough.
    expect(project).toMatch(/AppViewController\.swift in Sources/)
  })
})
