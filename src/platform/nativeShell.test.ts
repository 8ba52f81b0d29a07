// The shell's facilities with the native plugins stubbed: the hardware back key
// over the page stack, clipboard, pictures, the device's browser and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Runs the native shell against stubbed Capacitor plugins that record their calls in one shared
 * object and take their answers from it. A test sets the platform or the answers first, awaits
 * `startNativeShell`, which installs the facilities and registers the back key, and only then
 * mounts the frame or calls the functions that pages use. The assertions read that object together
 * with the page stack, the dialogs and the frame state. The object is made in `vi.hoisted` because
 * the mock factories are lifted above the imports, where an ordinary const would not exist yet.
 */
const bridge = vi.hoisted(() => ({
  platform: 'android',
  backListeners: [] as (() => void)[],
  exits: 0,
  copied: [] as { string: string }[],
  photoCalls: [] as Record<string, unknown>[],
  photo: null as null | (() => Promise<{ webPath?: string; format: string }>),
  picked: [] as { webPath: string; format: string }[],
  splashHides: 0,
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => bridge.platform },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: () => void) => {
      // Kept in a list rather than in one slot, so that registering twice shows up as a length of
      // 2 in `backKey`.
      if (name === 'backButton') bridge.backListeners.push(fn)
      return { remove: async () => undefined }
    },
    exitApp: async () => {
      bridge.exits++
    },
  },
}))
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async (o: { string: string }) => void bridge.copied.push(o) },
}))
vi.mock('@capacitor/camera', () => ({
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  Camera: {
    getPhoto: async (o: Record<string, unknown>) => {
      bridge.photoCalls.push(o)
      // A test that takes one picture has to set `photo` first; null would throw here, and
      // `choosePictures` would turn that into a toast and an empty list.
      return bridge.photo!()
    },
    pickImages: async (o: Record<string, unknown>) => {
      bridge.photoCalls.push(o)
      // Answers everything in `picked` whatever limit was asked, so the cut to the count has to
      // come from `choosePictures`.
      return { photos: bridge.picked }
    },
  },
}))
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: async () => void bridge.splashHides++ },
}))

import Frame from './Frame.vue'
import { frameState } from './lifecycle'
import { getCurrentPages, navigateTo } from './moves'
import { exitApp } from './backKey'
import { resetFrameForTests, startFrame } from './runtime'
import { onBackPress } from './events'
import { actionSheetState, showActionSheet, showModal } from './dialogs'
import { asksConsent, firstScreenDrawn, resetShellForTests, shellPicksPictures } from './shell'
import { chooseImage, getSystemInfo, openExternal, setClipboardData } from './device'
import { startNativeShell } from './nativeShell'

let pageKeeps = false

const page = (name: string) =>
  defineComponent({
    setup() {
      // The flag is read when the key is pressed, not when the page is set up, so a test can
      // change it after the pages have opened.
      onBackPress(() => pageKeeps)
      return () => h('div', name)
    },
  })

/**
 * The keys also serve as the frame's page list. The first two are tab pages and the third is not,
 * which gives the tests a page to stack above a tab page.
 */
const loaders: Record<string, () => Promise<any>> = {
  'pages/index/index': async () => ({ default: page('home') }),
  'pages/me/index': async () => ({ default: page('me') }),
  'pages/a/one': async () => ({ default: page('one') }),
}
const tabBar = { color: '#767676', selectedColor: '#000000', backgroundColor: '#FFFFFF', borderStyle: 'white', height: 50, list: [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
  { pagePath: 'pages/me/index', text: '我的', iconPath: 'c.png', selectedIconPath: 'd.png' },
] }

/**
 * Six rounds of a microtask and a Vue tick let lazy page loads and the renders after them settle
 * without timers. The number is a bound: a longer promise chain would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const mounted: { unmount: () => void }[] = []

async function startFrameWith(pushed: string[]) {
  // Cleared before the frame starts, so that no route left in the address by an earlier test is
  // there to be read.
  window.location.hash = ''
  startFrame({ pages: Object.keys(loaders), tabs: ['pages/index/index', 'pages/me/index'], home: 'pages/index/index', flags: {}, loaders })
  // Attached to the document because the modal test looks for its text in `document.body`.
  mounted.push(mount(Frame, { props: { tabBar }, attachTo: document.body }))
  await flush()
  for (const url of pushed) {
    await navigateTo(url)
    // Each page settles before the next is pushed, so the stack grows in the order of `pushed`.
    await flush()
  }
}

function backKey(): void {
  // Fails clearly when `startNativeShell` has not run yet, and also when it registered more than
  // one listener.
  expect(bridge.backListeners).toHaveLength(1)
  bridge.backListeners[0]()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  bridge.platform = 'android'
  bridge.backListeners.length = 0
  bridge.exits = 0
  bridge.copied.length = 0
  bridge.photoCalls.length = 0
  bridge.picked = []
  bridge.splashHides = 0
  pageKeeps = false
})

afterEach(() => {
  // `splice(0)` empties the list while handing out its wrappers, so none is unmounted a second
  // time. Unmounting comes before the resets, so no live component sees its state cleared.
  for (const w of mounted.splice(0)) w.unmount()
  resetFrameForTests()
  resetShellForTests()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the hardware back key', () => {
  // With `/pages/a/one` pushed the stack holds two pages, and a press leaves one and exits 0
  // times. With nothing pushed the only page stays and the application exits once. A page that
  // keeps the key leaves both as they were.
  it.each([
    { where: 'a page above a tab page', pushed: ['/pages/a/one'], keeps: false, after: ['pages/index/index'], exits: 0 },
    { where: 'a tab page', pushed: [], keeps: false, after: ['pages/index/index'], exits: 1 },
    { where: 'a page that keeps the key', pushed: ['/pages/a/one'], keeps: true, after: ['pages/index/index', 'pages/a/one'], exits: 0 },
  ])('on $where', async ({ pushed, keeps, after, exits }) => {
    await startNativeShell()
    await startFrameWith(pushed)
    pageKeeps = keeps
    backKey()
    await flush()
    expect(routes()).toEqual(after)
    expect(bridge.exits).toBe(exits)
  })

  it('closes an open action sheet or modal first, leaving the page where it is', async () => {
    await startNativeShell()
    await startFrameWith(['/pages/a/one'])
    // Not awaited here: the promise settles only when the key closes the sheet.
    const sheet = showActionSheet({ itemList: ['a', 'b'] })
    backKey()
    // A dismissed sheet rejects, while the dismissed modal below resolves with `dismissed: true`.
    // `choosePictures` meets this rejection in its catch and answers an empty list.
    await expect(sheet).rejects.toThrow()
    expect(actionSheetState.resolve).toBeNull()
    const modal = showModal({ title: '提示', content: '内容' })
    // The key is pressed only once the title is in the document, so that there is an open modal
    // for it to close.
    await vi.waitFor(() => expect(document.body.textContent).toContain('提示'), { timeout: 3000 })
    backKey()
    expect(await modal).toEqual({ confirm: false, cancel: false, dismissed: true })
    // The pushed page is still there after two presses, so each dialog used up its own press.
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    expect(bridge.exits).toBe(0)
  })

  it('leaves the application while the first-start consent shows (no page yet)', async () => {
    // The frame is not started in this test, so the page stack is empty when the key arrives.
    await startNativeShell()
    backKey()
    expect(bridge.exits).toBe(1)
  })
})

describe('leaving and the consent per platform', () => {
  it.each([
    { platform: 'android', consent: true, closedLine: false, exits: 1 },
    // iOS does not let an application close itself, and asks no first-start consent
    { platform: 'ios', consent: false, closedLine: true, exits: 0 },
  ])('$platform', async ({ platform, consent, closedLine, exits }) => {
    // Set before the start, because `startNativeShell` reads the platform once and builds the
    // facilities from that reading.
    bridge.platform = platform
    await startNativeShell()
    expect(asksConsent()).toBe(consent)
    expect(getSystemInfo().platform).toBe(platform)
    // On iOS the facilities carry no `exitApp`, and the closed state is expected instead. No flush
    // is needed for the Android count, since the stub raises it before its promise is returned.
    exitApp()
    expect(frameState.closed).toBe(closedLine)
    expect(bridge.exits).toBe(exits)
  })
})

describe('device facilities of the shell', () => {
  it('copies through the shell clipboard, not the web one', async () => {
    const web = vi.fn()
    // The web clipboard is present and spied on, so a copy that went there would be noticed
    // instead of failing for lack of it.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: web } })
    await startNativeShell()
    await setClipboardData('4008001234')
    expect(bridge.copied).toEqual([{ string: '4008001234' }])
    expect(web).not.toHaveBeenCalled()
  })

  it('picks one picture through the camera-or-library prompt as a File', async () => {
    // `toFile` fetches the picture's `webPath` and wraps the bytes in a File. The type comes from
    // the blob, and `format` fills in only when the blob has none.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' })))
    bridge.photo = async () => ({ webPath: 'https://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' })
    await startNativeShell()
    expect(shellPicksPictures()).toBe(true)
    const files = await chooseImage({ count: 1 })
    expect(bridge.photoCalls[0]).toMatchObject({ source: 'PROMPT', resultType: 'uri', saveToGallery: false })
    expect(files).toHaveLength(1)
    expect(files[0]).toBeInstanceOf(File)
    expect(files[0].type).toBe('image/jpeg')
    expect(await files[0].text()).toBe('jpeg-bytes')
  })

  it('offers camera or library for several pictures and keeps at most the count', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type: 'image/png' })))
    // One more picture than the count of 2: the slice keeps p1 and p2 and drops p3.
    bridge.picked = [1, 2, 3].map((i) => ({ webPath: `https://localhost/p${i}.png`, format: 'png' }))
    await startNativeShell()
    const files = chooseImage({ count: 2 })
    // Awaiting `chooseImage` here would hang, as it waits for the action sheet to be answered; the
    // flush only lets the sheet open.
    await flush()
    expect(actionSheetState.items).toEqual(['拍照', '从相册选择'])
    // Index 1 is the library, which goes to `pickImages`; index 0 would open the camera through
    // `getPhoto`.
    actionSheetState.resolve!(1)
    expect(await files).toHaveLength(2)
    expect(bridge.photoCalls[0]).toMatchObject({ limit: 2 })
  })

  // The two cases differ only in the message: the first contains "cancel" and stays silent, the
  // second does not and is reported. Both end in an empty list.
  it.each([
    { what: 'a dismissed picker', error: new Error('User cancelled photos app'), toast: false },
    { what: 'a refused permission', error: new Error('User denied access to camera'), toast: true },
  ])('gives no picture after $what', async ({ error, toast }) => {
    const dialogs = await import('./dialogs')
    // `nativeShell` reads `showToast` through the same module object, so the spy sees its calls;
    // `restoreAllMocks` takes it off afterwards.
    const shown = vi.spyOn(dialogs, 'showToast')
    bridge.photo = async () => {
      throw error
    }
    await startNativeShell()
    expect(await chooseImage({ count: 1 })).toEqual([])
    expect(shown.mock.calls.some(([o]) => typeof o === 'object' && o.title === '未能取得图片')).toBe(toast)
  })

  it('hands outside addresses to the system browser, never its own origin', async () => {
    const assign = vi.fn()
    // `openOutside` needs just these members: `href` to resolve the address, `origin` to compare
    // with, and `assign` to leave.
    vi.stubGlobal('location', { href: 'https://localhost/#/pages/index/index', origin: 'https://localhost', assign })
    await startNativeShell()
    openExternal('https://localhost/privacy_policy.html')
    openExternal('javascript:alert(1)')
    openExternal('https://www.example.org/service_agreement.html')
    // Of the three addresses one arrives: the first shares the application's origin, the second is
    // a script rather than a page, and the third lies on another origin.
    expect(assign.mock.calls).toEqual([['https://www.example.org/service_agreement.html']])
  })

  it('hides the launch screen once, when the first screen is drawn', async () => {
    // Runs the frame callback at once. `splashHidden` is a module-level flag that nothing in
    // `nativeShell` sets back, so without reloading the module just one test can watch the hiding
    // happen.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => fn())
    await startNativeShell()
    expect(bridge.splashHides).toBe(0)
    firstScreenDrawn()
    firstScreenDrawn()
    await flush()
    expect(bridge.splashHides).toBe(1)
  })
})
