// The question page outside the frame: both tabs over one pager, the ask sheet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], bottom: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
const backend = vi.hoisted(() => ({ pages: [] as number[], created: [] as string[], mine: [] as { q_content: string; a_content: string }[], failAsk: false }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))
const signIn = vi.hoisted(() => ({ requestSignIn: vi.fn(async (_req: { followUp?: () => unknown }) => undefined) }))
vi.mock('@/core/signIn', () => signIn)
vi.mock('@/core/api', () => ({
  api: {
    getQuestionList: async ({ page }: { page: number }) => {
      backend.pages.push(page)
      const data = page > 3 ? [] : Array.from({ length: 10 }, (_, i) => ({ q_content: `第${page}页问题${i}`, a_content: '答', sticky: 0 }))
      return { statusCode: 200, data: { data, myself: backend.mine.slice() } }
    },
    createQuestion: async ({ q_content }: { q_content: string }) => {
      backend.created.push(q_content)
      if (backend.failAsk) throw { statusCode: 500, data: {}, errMsg: 'request failed' }
      const q = { q_content, a_content: '' }
      backend.mine.unshift(q)
      return { statusCode: 200, data: { myself: q } }
    },
  },
}))

import QuestionPage from './question.vue'
import { useAppStore } from '@/core/store'

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.bottom.length = 0
  backend.pages = []
  backend.created = []
  backend.mine = [{ q_content: '我以前的问题', a_content: '已答' }]
  backend.failAsk = false
  vi.clearAllMocks()
})

async function open() {
  const w = mount(QuestionPage, { global: { stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' }, 'van-icon': true } } })
  hooks.load.forEach((fn) => fn())
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}
const reachBottom = async () => {
  hooks.bottom.forEach((fn) => fn())
  await flushPromises()
}
const questions = (w: ReturnType<typeof mount>) => w.findAll('[data-test=question-text]').map((n) => n.text())

describe('question page', () => {
  it('switching tabs and back neither asks a page again nor loses one', async () => {
    useAppStore().token = 'T'
    const w = await open()
    await reachBottom()
    await w.find('[data-test=mode-1]').trigger('click')
    await reachBottom() // the own tab does not page
    await w.find('[data-test=mode-0]').trigger('click')
    await reachBottom()
    expect(backend.pages).toEqual([1, 2, 3])
    const shown = questions(w)
    expect(shown).toHaveLength(30)
    expect(new Set(shown).size).toBe(30)
  })

  it('a question asked stands once on the own tab, however many pages come after it', async () => {
    useAppStore().token = 'T'
    const w = await open()
    await w.find('[data-test=ask-input]').setValue('强基计划怎么报名？')
    await w.find('[data-test=ask-submit]').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提问成功！', icon: 'success', duration: 3000 })
    expect((w.find('[data-test=ask-input]').element as HTMLTextAreaElement).value).toBe('')
    await reachBottom()
    await reachBottom()
    await w.find('[data-test=mode-1]').trigger('click')
    expect(questions(w)).toEqual(['强基计划怎么报名？', '我以前的问题'])
    expect(w.findAll('[data-test=answer-text]')[0].text()).toBe('等待回答')
    await w.findAll('[data-test=question-card]')[0].trigger('click')
    expect(platform.showModal).toHaveBeenCalledWith({ title: '等待回答', content: '工作人员正在赶来的路上！', showCancel: false })
  })

  it('signed out, submitting asks for a sign-in on top and keeps the text', async () => {
    const w = await open()
    await w.find('[data-test=ask-input]').setValue('复读生能报强基吗？')
    await w.find('[data-test=ask-submit]').trigger('click')
    await flushPromises()
    expect(backend.created).toEqual([])
    expect(platform.showModal).toHaveBeenCalledWith({ title: '请登录后使用', showCancel: false })
    expect(signIn.requestSignIn).toHaveBeenCalledWith(expect.objectContaining({ actionName: '立即登录' }))
    expect((w.find('[data-test=ask-input]').element as HTMLTextAreaElement).value).toBe('复读生能报强基吗？')
    // signed in from the page it pushed: the question is asked then
    useAppStore().token = 'T'
    await signIn.requestSignIn.mock.calls[0][0].followUp!()
    await flushPromises()
    expect(backend.created).toEqual(['复读生能报强基吗？'])
  })

  it('a failed ask keeps the text past the page being closed; asked, it is gone', async () => {
    useAppStore().token = 'T'
    let w = await open()
    await w.find('[data-test=ask-input]').setValue('新高考选科怎么搭配？')
    backend.failAsk = true
    await w.find('[data-test=ask-submit]').trigger('click')
    await flushPromises()
    // the client closes the page after a 500; the next opening finds the text again
    w.unmount()
    w = await open()
    expect((w.find('[data-test=ask-input]').element as HTMLTextAreaElement).value).toBe('新高考选科怎么搭配？')
    backend.failAsk = false
    await w.find('[data-test=ask-submit]').trigger('click')
    await flushPromises()
    expect(backend.created).toEqual(['新高考选科怎么搭配？', '新高考选科怎么搭配？'])
    w.unmount()
    w = await open()
    expect((w.find('[data-test=ask-input]').element as HTMLTextAreaElement).value).toBe('')
  })
})
