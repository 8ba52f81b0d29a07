// The frame in a simulated DOM: page events, flags and the stack as a page sees them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { DropdownItem, DropdownMenu, Popup, type DropdownItemInstance } from 'vant'
import { mount } from '@vue/test-utils'
import Frame from './Frame.vue'
import { frameState } from './lifecycle'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages } from './moves'
import { pressBack } from './backKey'
import { resetFrameForTests, startFrame } from './runtime'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePageContext } from './events'
import { showActionSheet, showModal } from './dialogs'

/**
 * Shared by every page built below, in firing order. `start()` empties it, and a test empties it
 * again before a move whose events it wants to see alone.
 */
const log: string[] = []

/** What the page `pages/a/two` answers to the back key. */
let twoKeeps = false

/**
 * Builds a page that registers a hook for each event and writes every call to `log` under its
 * name. Only the page named `two` can answer the back key with true, and only while `twoKeeps` is
 * set; for other names the answer is false.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const ctx = usePageContext()
      onBackPress((e) => {
        log.push(`${name} backPress ${e.from}`)
        return name === 'two' && twoKeeps
      })
      onReachBottom(() => log.push(`${name} reachBottom`))
      onPullDownRefresh(() => log.push(`${name} pullDownRefresh`))
      onLoad((o) => log.push(`${name} load ${JSON.stringify(o)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'p-' + name }, ctx.route)
    },
  })
}

/** The popups of the page `pages/a/popups`: a bottom popup, one the shade does not close, and a drop-down panel. */
const popups: { sheet: Ref<boolean>; fixed: Ref<boolean>; panel: Ref<DropdownItemInstance | undefined>; panelOpen: Ref<boolean> } = {
  sheet: ref(false),
  fixed: ref(false),
  panel: ref(),
  panelOpen: ref(false),
}
/**
 * Keeps its open states in the module-level `popups` refs, so a test can open a popup from outside
 * and see when the back key has closed it. It registers no page hooks and so never writes to
 * `log`.
 */
const popupPage = defineComponent({
  setup() {
    return () =>
      h('div', [
        h(Popup, { show: popups.sheet.value, 'onUpdate:show': (v: boolean) => (popups.sheet.value = v), position: 'bottom', teleport: 'body' }, () => '草稿'),
        h(Popup, { show: popups.fixed.value, 'onUpdate:show': (v: boolean) => (popups.fixed.value = v), closeOnClickOverlay: false }, () => '必须选择'),
        h(DropdownMenu, null, () =>
          h(
            DropdownItem,
            { title: '地区', ref: popups.panel, onOpen: () => (popups.panelOpen.value = true), onClose: () => (popups.panelOpen.value = false) },
            () => '面板',
          ),
        ),
      ])
  },
})

/**
 * Stays null until the loader of `test/index` runs; calling it then delivers the page, which lets
 * a test look at the frame before and after the arrival.
 */
let pending: (() => void) | null = null
/**
 * The keys also serve as the page list in `start()`, so a route added here is known to the frame
 * as well. Each call of a loader builds a new component.
 */
const loaders: Record<string, () => Promise<any>> = {
  'pages/index/index': async () => ({ default: page('home') }),
  'pages/me/index': async () => ({ default: page('me') }),
  'pages/a/one': async () => ({ default: page('one') }),
  'pages/a/two': async () => ({ default: page('two') }),
  'pages/video/play': async () => ({ default: page('video') }),
  'pages/a/pull': async () => ({ default: page('pull') }),
  'pages/a/popups': async () => ({ default: popupPage }),
  // a page of a package that arrives later
  'test/index': () => new Promise((resolve) => (pending = () => resolve({ default: page('pkg') }))),
}

/**
 * Only the frame's view gets this list; the moves go by `tabs` in `start()`. The two must name the
 * same routes.
 */
const tabBar = { color: '#767676', selectedColor: '#000000', backgroundColor: '#FFFFFF', borderStyle: 'white', height: 50, list: [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
  { pagePath: 'pages/me/index', text: '我的', iconPath: 'c.png', selectedIconPath: 'd.png' },
] }

/**
 * Lets chains of promises and renders settle, such as loader, then mount, then page hooks. It
 * waits for no timers, so moves of the browser history need `moved()` instead.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * The hash is set before `startFrame`, because the address found there decides the first page.
 * Awaiting the result guarantees that the first page has had its load and show events.
 */
async function start(hash = '') {
  log.length = 0
  window.location.hash = hash
  startFrame({
    pages: Object.keys(loaders),
    tabs: ['pages/index/index', 'pages/me/index'],
    home: 'pages/index/index',
    flags: { 'pages/video/play': { systemTitleBar: true }, 'pages/a/pull': { pullDownRefresh: true } },
    loaders,
  })
  const wrapper = mount(Frame, { props: { tabBar }, attachTo: document.body })
  mounted.push(wrapper)
  await flush()
  return wrapper
}

const mounted: { unmount: () => void }[] = []

// The frames are unmounted before the state they render is reset. Clearing the body also removes
// what popups and dialogs have put there outside the frame. The refs in `popups` are not reset
// here.
afterEach(() => {
  twoKeeps = false
  for (const w of mounted.splice(0)) w.unmount()
  resetFrameForTests()
  document.body.innerHTML = ''
})

describe('page events', () => {
  it('load with the decoded options, then show; hide and unload as pages come and go', async () => {
    await start()
    expect(log).toEqual(['home load {}', 'home show'])
    log.length = 0
    // `hide` comes first because `publish` hides the old page at once, while the new page's `load`
    // and `show` wait until its host has set it up.
    await navigateTo('/pages/a/one?name=%E5%8C%97%E4%BA%AC&x=1')
    await flush()
    expect(log).toEqual(['home hide', 'one load {"name":"北京","x":"1"}', 'one show'])
    log.length = 0
    // `unloadAll` runs before `publish`, so the dropped page gets both its events before the page
    // below is shown.
    navigateBack()
    await flush()
    expect(log).toEqual(['one hide', 'one unload', 'home show'])
  })

  it('a tab page is loaded once and shown again on every switch', async () => {
    await start()
    await switchTab('/pages/me/index')
    await flush()
    await switchTab('/pages/index/index')
    await flush()
    await switchTab('/pages/me/index')
    await flush()
    // The filter also matches `unload`, so a tab page that was dropped by a switch would fail this
    // check too.
    expect(log.filter((l) => l.includes('load'))).toEqual(['home load {}', 'me load {}'])
    expect(log.filter((l) => l === 'me show').length).toBe(2)
  })

  it('replacing unloads the old page; switching tabs unloads every other page', async () => {
    const w = await start()
    await navigateTo('/pages/a/one')
    // The page must be set up before it is replaced: its `unload` hook is registered in setup, and
    // without it nothing would be logged.
    await flush()
    await redirectTo('/pages/a/two')
    await flush()
    expect(log).toContain('one unload')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/two'])
    await switchTab('/pages/me/index')
    await flush()
    expect(log).toContain('two unload')
    // Both tab pages keep their hosts, the hidden one included; the hosts of `one` and `two` are
    // gone.
    expect(w.findAll('.page-host').length).toBe(2)
  })
})

describe('what the frame draws', () => {
  it('shows the tab bar only while a tab page is on top', async () => {
    const w = await start()
    const bar = () => (w.find('[data-test=tab-bar]').element as HTMLElement).style.display
    expect(bar()).toBe('')
    await navigateTo('/pages/a/one')
    await flush()
    expect(bar()).toBe('none')
  })

  it('draws the system title bar on flagged pages only', async () => {
    const w = await start()
    await navigateTo('/pages/a/one')
    await flush()
    expect(w.findAll('[data-test=system-title-bar]').length).toBe(0)
    await navigateTo('/pages/video/play')
    await flush()
    // The pages below stay in the DOM, so one bar in the whole frame means that `one` still has
    // none.
    expect(w.findAll('[data-test=system-title-bar]').length).toBe(1)
    expect(w.find('[data-page="pages/video/play"] [data-test=system-title-bar]').exists()).toBe(true)
  })

  it('opens a page of a later package once it has arrived', async () => {
    const w = await start()
    // The move resolves without the page's code: it only checks that the route has a loader. The
    // page is already on the stack while its chunk is awaited.
    await navigateTo('/test/index')
    await flush()
    expect(w.find('.p-pkg').exists()).toBe(false)
    pending!()
    await flush()
    expect(w.find('.p-pkg').exists()).toBe(true)
    expect(log).toContain('pkg show')
  })

  it('an unknown address changes nothing', async () => {
    await start()
    // `publish` raises the version on each call, so an equal number shows that it never ran. The
    // count survives `resetPages`, hence the comparison with an earlier value and not with a fixed
    // one.
    const before = frameState.version
    await navigateTo('/pages/none/here')
    await flush()
    expect(frameState.version).toBe(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a page opened by its address stands alone and goes back to the home tab', async () => {
    await start('#/pages/a/two?k=v')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/two'])
    expect(log[0]).toBe('two load {"k":"v"}')
    navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

// the browser's history as the back key; happy-dom moves its history like a browser does
describe('history', () => {
  // History moves arrive as `popstate` in a later task, which `flush` alone would not reach. The
  // 30 ms are well below the 400 ms after which `historyGo` stops waiting for an event.
  const moved = () => new Promise((r) => setTimeout(r, 30)).then(flush)
  const routes = () => getCurrentPages().map((p) => p.route)
  // Depths keep counting from test to test, so they are compared with the value read right after
  // `start()`, never with a fixed number.
  const depth = () => (window.history.state as { tlDepth: number }).tlDepth

  it.each<[string, () => Promise<void>, string[], string]>([
    ['back past the stack stops at the bottom page', async () => {
      await navigateTo('/pages/a/one')
      await navigateTo('/pages/a/two')
      // Two entries lie above the bottom one, so `navigateBack` caps the steps: min(moved, now -
      // base) is at most 2, whatever was asked for.
      navigateBack(9)
    }, ['pages/index/index'], '#/pages/index/index'],
    ['switching tabs with pages stacked leaves one entry for the tab', async () => {
      await navigateTo('/pages/a/one')
      await navigateTo('/pages/a/two')
      // The queued task first goes back two entries to the base and then replaces that entry's
      // address with the tab's.
      await switchTab('/pages/me/index')
    }, ['pages/me/index'], '#/pages/me/index'],
    ['rapid backs each go one page', async () => {
      await navigateTo('/pages/a/one')
      await navigateTo('/pages/a/two')
      navigateBack()
      // Called before the first move has arrived. The queue holds the second `historyGo(-1)` back
      // until then, so each waits for its own depth.
      navigateBack()
    }, ['pages/index/index'], '#/pages/index/index'],
  ])('%s', async (_name, moves, expected, hash) => {
    await start()
    const base = depth()
    await moves()
    await moved()
    expect(routes()).toEqual(expected)
    expect(window.location.hash).toBe(hash)
    expect(depth()).toBe(base)
  })

  it('a relaunched page has the home tab behind it for the back key', async () => {
    await start()
    await navigateTo('/pages/a/one')
    // The stack holds one page but the history two entries: the base entry is rewritten to the
    // home tab and the new page is pushed above it.
    await reLaunch('/pages/a/two')
    await moved()
    expect(routes()).toEqual(['pages/a/two'])
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('back from a page that replaced a tab shows the home tab, and the address follows', async () => {
    await start()
    await switchTab('/pages/me/index')
    // With only a tab on the stack, `redirectTo` pushes an entry where it would otherwise replace
    // one, so there is something to go back to.
    await redirectTo('/pages/a/one')
    await moved()
    expect(routes()).toEqual(['pages/a/one'])
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
    // The entry behind was written for `pages/me/index`, so this holds only if its address is
    // rewritten on arrival.
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('forward reopens the page; a jump over several entries reopens only its target', async () => {
    await start()
    const base = depth()
    await navigateTo('/pages/a/one')
    await navigateTo('/pages/a/two?k=1')
    await moved()
    window.history.go(-2)
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
    window.history.go(2)
    await moved()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/two'])
    expect(getCurrentPages()[1].options).toEqual({ k: '1' })
    // The jump crossed two entries but reopened one page, so the depth must end one above the
    // base; otherwise the next back would not match the stack.
    expect(depth()).toBe(base + 1)
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('the back key asks the page first; a page that keeps itself stays, and the next back still works', async () => {
    await start()
    twoKeeps = true
    await navigateTo('/pages/a/one')
    await navigateTo('/pages/a/two')
    await moved()
    // The browser has already left the entry when the page is asked, so keeping the page also
    // means bringing the history back in step. The second back below depends on that.
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one', 'pages/a/two'])
    expect(log).toContain('two backPress backbutton')
    twoKeeps = false
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
  })

  it('the back controls of the title bars ask the page too', async () => {
    const w = await start()
    twoKeeps = true
    await navigateTo('/pages/a/two')
    await moved()
    pressBack()
    await moved()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/two'])
    twoKeeps = false
    await navigateTo('/pages/video/play')
    await moved()
    await w.find('[data-page="pages/video/play"] .system-title-bar__back').trigger('click')
    await moved()
    expect(log).toContain('video backPress backbutton')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/two'])
  })

  it('the back key closes an open action sheet and keeps the page', async () => {
    await start()
    await navigateTo('/pages/a/one')
    await moved()
    // Both outcomes become strings at once, so the rejection on cancelling is handled before the
    // test awaits it.
    const sheet = showActionSheet({ itemList: ['一', '二'] }).then(() => 'chosen', () => 'cancelled')
    window.history.back()
    await moved()
    expect(await sheet).toBe('cancelled')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the back key closes an open popup or drop-down panel first, the top one first, and keeps the page', async () => {
    await start()
    await navigateTo('/pages/a/popups')
    await moved()
    const onPopups = ['pages/index/index', 'pages/a/popups']
    popups.panel.value!.toggle(true)
    await flush()
    // Opened after the panel on purpose: the order of opening decides which one the first back
    // closes.
    popups.sheet.value = true
    await flush()
    expect(popups.panelOpen.value).toBe(true)
    window.history.back()
    await moved()
    // the sheet opened last lies on top
    expect([popups.sheet.value, popups.panelOpen.value]).toEqual([false, true])
    expect(routes()).toEqual(onPopups)
    window.history.back()
    await moved()
    expect(popups.panelOpen.value).toBe(false)
    expect(routes()).toEqual(onPopups)
    // a popup its shade does not close is left to its own buttons: the back key leaves the page
    popups.fixed.value = true
    await flush()
    window.history.back()
    await moved()
    expect(routes()).toEqual(['pages/index/index'])
    // The ref outlives the test, so it is put back by hand.
    popups.fixed.value = false
  })

  it('the back key closes an open modal with no answer, and the modals behind it still show', async () => {
    await start()
    await navigateTo('/pages/a/one')
    await moved()
    const first = showModal({ title: '一' })
    const second = showModal({ title: '二' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('一'), { timeout: 3000 })
    window.history.back()
    await moved()
    expect(await first).toEqual({ confirm: false, cancel: false, dismissed: true })
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    await vi.waitFor(() => expect(document.body.textContent).toContain('二'), { timeout: 3000 })
    // No `moved()` is needed here, as awaiting `second` waits for the closing itself.
    window.history.back()
    expect(await second).toEqual({ confirm: false, cancel: false, dismissed: true })
  })
})

describe('reaching the bottom', () => {
  // The simulated DOM does no layout, so the box gets its heights here: 600 visible of 1000.
  // `scrollHeight` is read through a getter, which lets `grow` change it later.
  function scrollBox(w: Awaited<ReturnType<typeof start>>) {
    const el = w.find('[data-page="pages/a/one"] .page-scroll').element as HTMLElement
    let height = 1000
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    return {
      to(top: number) {
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      },
      grow(by: number) {
        height += by
      },
    }
  }

  it('fires once per bottom: again after the content grew, not while it stays', async () => {
    const w = await start()
    await navigateTo('/pages/a/one')
    await flush()
    const box = scrollBox(w)
    const fired = () => log.filter((l) => l === 'one reachBottom').length
    // 1000 - 600 - 100 leaves 300 px below the view, too far from the bottom.
    box.to(100)
    expect(fired()).toBe(0)
    // 40 px are left, within the 50 px margin, so this fires; the move to 400 leaves 0 but is
    // still the same bottom.
    box.to(360)
    box.to(400)
    expect(fired()).toBe(1)
    // the next page arrived; still in the last 50 px of it after one more move
    box.grow(30)
    // The height is now 1030, so 30 px are left at an unchanged position: the growth alone makes
    // this a new bottom.
    box.to(400)
    expect(fired()).toBe(2)
    box.to(410)
    expect(fired()).toBe(2)
    // Leaving the margin, with 430 px left, arms the event again; at 420 only 10 px are left and
    // it fires a third time without any growth.
    box.to(0)
    box.to(420)
    expect(fired()).toBe(3)
  })
})

describe('pull-down refresh', () => {
  it('runs the page hook on a pull, and stopPullDownRefresh ends it', async () => {
    const w = await start()
    await navigateTo('/pages/a/pull')
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-pull-refresh' }).exists()).toBe(true))
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // The two events stand in for a finger's pull: the first sets the spinner's state, the second
    // asks for the refresh. The state then stays true until the page stops it.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flush()
    expect(log).toContain('pull pullDownRefresh')
    expect(pull.props('modelValue')).toBe(true)
    expect(() => stopPullDownRefresh()).not.toThrow()
    await flush()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('stopping with no pull running is harmless on every page', async () => {
    await start()
    await navigateTo('/pages/a/one')
    await flush()
    expect(() => stopPullDownRefresh()).not.toThrow()
  })
})
