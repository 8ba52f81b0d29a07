import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/core/api'
import { useAppStore } from '@/core/store'
import { showModal, showToast } from '@/platform'
import { requestSignIn } from '@/core/signIn'
import VelkorDanMu from './velkor-dan-mu.vue'

vi.mock('@/core/signIn', () => ({ requestSignIn: vi.fn(async () => undefined) }))

vi.mock('@/core/api', () => ({
  api: { getDanmu: vi.fn(), sendDanmu: vi.fn() },
}))
const pageHooks = vi.hoisted(() => ({ hide: [] as (() => void)[], show: [] as (() => void)[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onHide: (fn: () => void) => pageHooks.hide.push(fn),
  onShow: (fn: () => void) => pageHooks.show.push(fn),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

const getDanmu = vi.mocked(api.getDanmu)
const sendDanmu = vi.mocked(api.sendDanmu)

function answer<T>(data: T) {
  return { statusCode: 200, data, errMsg: '', header: {} }
}
const items = (texts: string[]) => texts.map((comment) => ({ comment }))
const numbered = (n: number) => Array.from({ length: n }, (_, i) => 'c' + (i + 1))

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const mounted: VueWrapper[] = []
async function open(props: Record<string, unknown> = {}, comments: string[] = numbered(25)) {
  getDanmu.mockResolvedValueOnce(answer(items(comments)) as never)
  const w = mount(VelkorDanMu, { props: { route: '/pages/a', ...props }, attachTo: document.body })
  mounted.push(w)
  await settle()
  return w
}

function lanes(w: VueWrapper): string[][] {
  return w.findAll('[data-test="danmu-lane"]').map((lane) => lane.findAll('span').map((s) => s.text()))
}
function ownLane(w: VueWrapper): string[] {
  return w.find('[data-test="danmu-own"]').findAll('span').map((s) => s.text())
}
const popupInput = () => document.body.querySelector<HTMLInputElement>('[data-test="danmu-input"] input')!
const sendButton = () => document.body.querySelector<HTMLButtonElement>('[data-test="danmu-send"]')!

async function typeAndSend(w: VueWrapper, text: string): Promise<void> {
  await w.find('[data-test="danmu-wish"]').trigger('click')
  await nextTick()
  const input = popupInput()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
  sendButton().click()
  await settle()
}

beforeEach(() => {
  pageHooks.hide.length = 0
  pageHooks.show.length = 0
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  getDanmu.mockReset()
  sendDanmu.mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(requestSignIn).mockClear()
})

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('feeding the lanes', () => {
  it('asks for the thread of its key and deals 25 comments over 4 lanes, one per lane per interval', async () => {
    const w = await open()
    // decoration: its failure is never the client's to announce
    expect(getDanmu).toHaveBeenCalledWith({ path: '/pages/a', page: 1, size: 25 }, { quiet: true })
    expect(lanes(w)).toEqual([['c1'], ['c2'], ['c3'], ['c4']])
    await vi.advanceTimersByTimeAsync(2800)
    expect(lanes(w)[0]).toEqual(['c1', 'c5'])
    expect(lanes(w)[1]).toEqual(['c2', 'c6']) // 2700 ms already passed
    expect(lanes(w)[3]).toEqual(['c4']) // 3100 ms not yet
    await vi.advanceTimersByTimeAsync(20000)
    expect(lanes(w)).toEqual([
      ['c1', 'c5', 'c9', 'c13', 'c17'],
      ['c2', 'c6', 'c10', 'c14', 'c18'],
      ['c3', 'c7', 'c11', 'c15', 'c19'],
      ['c4', 'c8', 'c12', 'c16', 'c20'],
    ])
    // full lanes stop their feeds
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty comment leaves a gap in its lane at that run', async () => {
    const c = numbered(12)
    c[4] = ''
    const w = await open({}, c)
    await vi.advanceTimersByTimeAsync(2800)
    expect(lanes(w)[0]).toEqual(['c1'])
    await vi.advanceTimersByTimeAsync(2800)
    expect(lanes(w)[0]).toEqual(['c1', 'c9'])
  })

  it.each([[7, 5], [5, 5], [2, 2]])('%s channels give %s lanes', async (channels, count) => {
    const w = await open({ channels })
    expect(lanes(w)).toHaveLength(count)
  })

  it('an empty answer leaves no lane filled and no timer running', async () => {
    const w = await open({}, [])
    expect(lanes(w)).toEqual([[], [], [], []])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed fetch leaves the lanes empty', async () => {
    getDanmu.mockRejectedValueOnce({ statusCode: 404 })
    const w = mount(VelkorDanMu, { props: { route: '/pages/a' } })
    mounted.push(w)
    await settle()
    expect(lanes(w)).toEqual([[], [], [], []])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws comments as text, never as markup', async () => {
    const w = await open({}, ['<img src=x onerror="alert(1)"><b>hi</b>'])
    expect(w.find('[data-test="danmu-lane"] img').exists()).toBe(false)
    expect(lanes(w)[0]).toEqual(['<img src=x onerror="alert(1)"><b>hi</b>'])
  })

  it('feeds while switched off but draws nothing', async () => {
    const w = await open()
    expect(useAppStore().danmuShow).toBe('关闭')
    expect((w.find('[data-test="danmu-lanes"]').element as HTMLElement).style.display).toBe('none')
    expect(lanes(w)[0]).toEqual(['c1'])
    useAppStore().vuexSetValueByName({ name: 'danmuShow', value: '开启' })
    await nextTick()
    expect((w.find('[data-test="danmu-lanes"]').element as HTMLElement).style.display).toBe('')
  })
})

describe('lifetime and restarts', () => {
  it('writes its key on mount and the empty text on destroy, leaving no timer', async () => {
    const store = useAppStore()
    const w = await open()
    expect(store.moveGuard).toBe('/pages/a')
    expect(vi.getTimerCount()).toBe(4)
    w.unmount()
    mounted.pop()
    expect(store.moveGuard).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an overlay destroyed before its answer arrives starts no feed', async () => {
    let resolve!: (v: unknown) => void
    getDanmu.mockReturnValueOnce(new Promise((r) => { resolve = r }) as never)
    const w = mount(VelkorDanMu, { props: { route: '/pages/a' } })
    await settle()
    w.unmount()
    resolve(answer(items(numbered(25))))
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('mounting a second overlay restarts the first; writing the same key restarts nothing', async () => {
    const store = useAppStore()
    const first = await open({ route: '/pages/a' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(lanes(first)[0]).toEqual(['c1', 'c5', 'c9'])

    const second = await open({ route: '/pages/b' }, numbered(8))
    expect(store.moveGuard).toBe('/pages/b')
    expect(lanes(first)[0]).toEqual(['c1'])
    expect(lanes(second)[0]).toEqual(['c1'])

    await vi.advanceTimersByTimeAsync(2800)
    store.vuexSetMoveGuard('/pages/b')
    await settle()
    expect(lanes(first)[0]).toEqual(['c1', 'c5'])
    expect(lanes(second)[0]).toEqual(['c1', 'c5'])

    // the second one goes: the first restarts, the dead one starts nothing
    second.unmount()
    mounted.splice(mounted.indexOf(second), 1)
    await settle()
    expect(store.moveGuard).toBe('')
    expect(lanes(first)[0]).toEqual(['c1'])
    expect(vi.getTimerCount()).toBe(4)
  })

  it('splitDanmus restarts from the fetched comments and clearTimer stops every feed', async () => {
    const w = await open()
    await vi.advanceTimersByTimeAsync(6000)
    const vm = w.vm as unknown as { splitDanmus(): void; clearTimer(): void }
    vm.clearTimer()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(6000)
    expect(lanes(w)[0]).toEqual(['c1', 'c5', 'c9'])
    vm.splitDanmus()
    await nextTick()
    expect(lanes(w)[0]).toEqual(['c1'])
    expect(getDanmu).toHaveBeenCalledTimes(1)
  })
})

describe('a hidden page rests', () => {
  const hide = () => pageHooks.hide.forEach((fn) => fn())
  const show = () => pageHooks.show.forEach((fn) => fn())

  it('its feeds stop on hide, a restart by another overlay waits, and the lanes start again on show', async () => {
    const store = useAppStore()
    const w = await open()
    await vi.advanceTimersByTimeAsync(6000)
    hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(6000)
    expect(lanes(w)[0]).toEqual(['c1', 'c5', 'c9'])
    // a page pushed on top mounts its overlay: the one below stays at rest
    store.vuexSetMoveGuard('/pages/b')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    show()
    await nextTick()
    expect(vi.getTimerCount()).toBe(4)
    expect(lanes(w)[0]).toEqual(['c1'])
    // shown again, the overlay-to-overlay rule holds as before
    await vi.advanceTimersByTimeAsync(2800)
    store.vuexSetMoveGuard('')
    await settle()
    expect(lanes(w)[0]).toEqual(['c1'])
    expect(vi.getTimerCount()).toBe(4)
  })

  it('comments that arrive while the page is hidden wait for its show', async () => {
    let resolve!: (v: unknown) => void
    getDanmu.mockReturnValueOnce(new Promise((r) => { resolve = r }) as never)
    const w = mount(VelkorDanMu, { props: { route: '/pages/a' }, attachTo: document.body })
    mounted.push(w)
    await settle()
    hide()
    resolve(answer(items(numbered(8))))
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    show()
    await nextTick()
    expect(lanes(w).map((l) => l.length)).toEqual([1, 1, 1, 1])
  })

  it('a show without a hide before it changes nothing', async () => {
    const w = await open()
    await vi.advanceTimersByTimeAsync(6000)
    show()
    await nextTick()
    expect(lanes(w)[0]).toEqual(['c1', 'c5', 'c9'])
  })
})

describe('wish popup and posting', () => {
  beforeEach(() => {
    sendDanmu.mockResolvedValue(answer({ code: 'SUCCESS' }) as never)
  })

  it('the eleventh accepted post empties the own lane first', async () => {
    useAppStore().token = 't'
    const w = await open()
    for (let i = 1; i <= 10; i++) {
      await typeAndSend(w, 'w' + i)
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(ownLane(w)).toHaveLength(10)
    await typeAndSend(w, 'w11')
    expect(ownLane(w)).toEqual(['w11'])
    expect(sendDanmu).toHaveBeenLastCalledWith({ tag: '每日祈福', path: '/pages/a', comment: 'w11' })
    expect(showToast).toHaveBeenLastCalledWith('发布成功！')
    expect(popupInput().value).toBe('')
  })

  it('signed out: the popup closes, the modal shows, nothing is sent and the text stays; signed in, the wish goes', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    await typeAndSend(w, '加油')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录', content: '登录后才能在此许愿' }))
    expect(requestSignIn).toHaveBeenCalledTimes(1)
    expect(sendDanmu).not.toHaveBeenCalled()
    expect(popupInput().value).toBe('加油')
    expect(w.emitted('hideCharts')).toEqual([[true], [false]])
    // back from the sign-in page, signed in
    useAppStore().token = 't'
    await vi.advanceTimersByTimeAsync(600)
    await vi.mocked(requestSignIn).mock.calls[0][0]!.followUp!()
    await settle()
    expect(sendDanmu).toHaveBeenCalledWith(expect.objectContaining({ comment: '加油' }))
  })

  it('signed out, a prompt closed by the back key opens no sign-in page', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: false, dismissed: true })
    const w = await open()
    await typeAndSend(w, '加油')
    expect(requestSignIn).not.toHaveBeenCalled()
    expect(popupInput().value).toBe('加油')
  })

  it('a second tap within 500 ms is ignored', async () => {
    useAppStore().token = 't'
    const w = await open()
    await typeAndSend(w, 'a')
    await vi.advanceTimersByTimeAsync(300)
    await typeAndSend(w, 'b')
    expect(sendDanmu).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    sendButton().click()
    await settle()
    expect(sendDanmu).toHaveBeenCalledTimes(2)
  })

  it.each(['', '   '])('a blank comment %j is not sent', async (text) => {
    useAppStore().token = 't'
    const w = await open()
    await typeAndSend(w, text)
    expect(sendDanmu).not.toHaveBeenCalled()
  })

  it.each([
    ['refused by the backend', () => sendDanmu.mockResolvedValueOnce(answer({ code: 'FAIL' }) as never), '发布失败！'],
    ['failed call', () => sendDanmu.mockRejectedValueOnce({ statusCode: 500 }), undefined],
  ])('a %s empties the box once it has settled and leaves the own lane', async (_name, arrange, toast) => {
    useAppStore().token = 't'
    const w = await open()
    arrange()
    await typeAndSend(w, '金榜题名')
    expect(popupInput().value).toBe('')
    expect(ownLane(w)).toEqual([])
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('the next send after a refused one posts only what is typed anew', async () => {
    useAppStore().token = 't'
    const w = await open()
    sendDanmu.mockResolvedValueOnce(answer({ code: 'FAIL' }) as never)
    await typeAndSend(w, '第一条')
    await vi.advanceTimersByTimeAsync(600)
    await w.find('[data-test="danmu-wish"]').trigger('click')
    await nextTick()
    sendButton().click()
    await settle()
    // the empty box sends nothing
    expect(sendDanmu).toHaveBeenCalledTimes(1)
  })

  it('takes no more than the 100 characters the backend keeps', async () => {
    useAppStore().token = 't'
    const w = await open()
    await typeAndSend(w, '长'.repeat(130))
    expect(sendDanmu).toHaveBeenCalledWith(expect.objectContaining({ comment: '长'.repeat(100) }))
  })

  it('asks for and posts to a long address by its digest, the same key both ways', async () => {
    useAppStore().token = 't'
    const route = '/pages/application/selection?form=' + '%7B%22id%22%3A1%7D'.repeat(60)
    const w = await open({ route })
    // the digest is worked out off the main thread
    const turns = () => new Promise((resolve) => setImmediate(resolve))
    while (!getDanmu.mock.calls.length) await turns()
    await typeAndSend(w, '加油')
    while (!sendDanmu.mock.calls.length) await turns()
    const asked = getDanmu.mock.calls[0][0].path
    expect(asked).toMatch(/^sha256:[0-9a-f]{64}$/)
    expect(sendDanmu).toHaveBeenCalledWith(expect.objectContaining({ path: asked }))
  })

  it('the switch turns the barrage on for everyone, and off closes the popup', async () => {
    const store = useAppStore()
    const w = await open()
    await w.find('[data-test="danmu-wish"]').trigger('click')
    await nextTick()
    const sw = () => document.body.querySelector<HTMLElement>('[data-test="danmu-switch"]')!
    sw().click()
    await nextTick()
    expect(store.danmuShow).toBe('开启')
    expect(w.emitted('hideCharts')).toEqual([[true]])
    sw().click()
    await nextTick()
    expect(store.danmuShow).toBe('关闭')
    expect(w.emitted('hideCharts')).toEqual([[true], [false]])
  })

  it('without a route the key is the page address', async () => {
    const w = await open({ route: undefined })
    expect(w.props('route')).toBeUndefined()
    // outside a page the frame gives an empty address
    expect(getDanmu).toHaveBeenCalledWith({ path: '', page: 1, size: 25 }, { quiet: true })
  })
})
