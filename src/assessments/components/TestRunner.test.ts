// The one-item question page outside the frame: what it shows while the last
// answer is scored and posted. The frame's dialogs and the finish are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'

const shown = vi.hoisted(() => [] as string[])
const post = vi.hoisted(() => ({ settle: null as null | (() => void) }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onUnload: () => undefined,
  showLoading: (o: { title?: string; mask?: boolean }) => void shown.push(`loading ${o.title} mask=${o.mask}`),
  showToast: (o: { title: string; icon?: string; duration?: number; mask?: boolean }) =>
    void shown.push(`toast ${o.title} icon=${o.icon} ${o.duration}ms mask=${o.mask}`),
  hideLoading: () => void shown.push('hide loading'),
}))
vi.mock('../finish', () => ({
  useFinisher: () => {
    const finishing = ref(false)
    return {
      finishing,
      finish: () => {
        finishing.value = true
        return new Promise<boolean>((resolve) => (post.settle = () => resolve(true)))
      },
    }
  },
}))

import TestRunner from './TestRunner.vue'
import { enneagramRecord } from '../static/qa/enneagram'
import { sdsRecord } from '../static/qa/sds'

beforeEach(() => {
  shown.length = 0
  post.settle = null
})

async function answerAll(kind: 'Enneagram' | 'SDS', items: number) {
  const record = kind === 'Enneagram' ? enneagramRecord : sdsRecord
  const w = mount(TestRunner, { props: { kind, record }, global: { stubs: { AppNavBar: true } } })
  for (let i = 0; i < items; i++) {
    await w.get(`[data-test=runner-item][data-index="${i}"] [data-test=runner-option]`).trigger('click')
  }
  return w
}

describe('the finish of a one-item question page', () => {
  it('on the Enneagram page shows the loading indicator, then the masked toast in its place, and hides the loading once the post settles', async () => {
    await answerAll('Enneagram', 108)
    expect(shown).toEqual(['loading 查询结果中... mask=true', 'toast 正在测评结果！ icon=loading 1000ms mask=true'])
    expect(post.settle).not.toBeNull()
    post.settle!()
    await flushPromises()
    expect(shown.slice(2)).toEqual(['hide loading'])
  })

  it('on the other pages shows neither', async () => {
    await answerAll('SDS', 60)
    post.settle!()
    await flushPromises()
    expect(shown).toEqual([])
  })
})
