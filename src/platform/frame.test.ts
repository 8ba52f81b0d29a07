// The frame in a simulated DOM: page events, flags and the stack as a page sees them.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Frame from './Frame.vue'
import { navigateBack, navigateTo, redirectTo, resetFrameForTests, startFrame, switchTab, getCurrentPages, frameState } from './runtime'
import { onHide, onLoad, onShow, onUnload, usePageContext } from './events'

const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      const ctx = usePageContext()
      onLoad((o) => log.push(`${name} load ${JSON.stringify(o)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'p-' + name }, ctx.route)
    },
  })
}

let pending: (() => void) | null = null
const loaders: Record<string, () => Promise<any>> = {
  'pages/index/index': async () => ({ default: page('home') }),
  'pages/me/index': async () => ({ default: page('me') }),
  'pages/a/one': async () => ({ default: page('one') }),
  'pages/a/two': async () => ({ default: page('two') }),
  'pages/video/play': async () => ({ default: page('video') }),
  // a page of a package that arrives later
  'test/index': () => new Promise((resolve) => (pending = () => resolve({ default: page('pkg') }))),
}

const tabBar = { color: '#767676', selectedColor: '#000000', backgroundColor: '#FFFFFF', borderStyle: 'white', height: 50, list: [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
  { pagePath: 'pages/me/index', text: '我的', iconPath: 'c.png', selectedIconPath: 'd.png' },
] }

async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

async function start(hash = '') {
  log.length = 0
  window.location.hash = hash
  startFrame({
    pages: Object.keys(loaders),
    tabs: ['pages/index/index', 'pages/me/index'],
    home: 'pages/index/index',
    flags: { 'pages/video/play': { systemTitleBar: true } },
    loaders,
  })
  const wrapper = mount(Frame, { props: { tabBar }, attachTo: document.body })
  mounted.push(wrapper)
  await flush()
  return wrapper
}

const mounted: { unmount: () => void }[] = []

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  resetFrameForTests()
  document.body.innerHTML = ''
})

describe('page events', () => {
  it('load with the decoded options, then show; hide and unload as pages come and go', async () => {
    await start()
    expect(log).toEqual(['home load {}', 'home show'])
    log.length = 0
    await navigateTo('/pages/a/one?name=%E5%8C%97%E4%BA%AC&x=1')
    await flush()
    expect(log).toEqual(['home hide', 'one load {"name":"北京","x":"1"}', 'one show'])
    log.length = 0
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
    expect(log.filter((l) => l.includes('load'))).toEqual(['home load {}', 'me load {}'])
    expect(log.filter((l) => l === 'me show').length).toBe(2)
  })

  it('replacing unloads the old page; switching tabs unloads every other page', async () => {
    const w = await start()
    await navigateTo('/pages/a/one')
    await flush()
    await redirectTo('/pages/a/two')
    await flush()
    expect(log).toContain('one unload')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/two'])
    await switchTab('/pages/me/index')
    await flush()
    expect(log).toContain('two unload')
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
    expect(w.findAll('[data-test=system-title-bar]').length).toBe(1)
    expect(w.find('[data-page="pages/video/play"] [data-test=system-title-bar]').exists()).toBe(true)
  })

  it('opens a page of a later package once it has arrived', async () => {
    const w = await start()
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
