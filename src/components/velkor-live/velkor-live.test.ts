// The slogan card and its dialogs, mounted with the kit's own dialog.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const device = vi.hoisted(() => ({ copies: [] as string[], calls: [] as string[], toasts: [] as unknown[], refuse: false }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  makePhoneCall: (n: string) => void device.calls.push(n),
}))
vi.mock('@/platform/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/core')>()),
  setClipboardData: async (t: string) => {
    if (device.refuse) throw new Error('denied')
    device.copies.push(t)
  },
  showToast: (o: unknown) => void device.toasts.push(o),
}))

import VelkorLive from './velkor-live.vue'
import VelkorApply from '@/components/velkor-apply/velkor-apply.vue'
import { appConfig } from '@/core/config'

afterEach(() => {
  document.body.innerHTML = ''
  device.copies = []
  device.calls = []
  device.toasts = []
  device.refuse = false
})

const dialogShown = () => {
  const el = document.querySelector('[data-test=scan-dialog]') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('the slogan card', () => {
  it('shows the slogan; a tap opens "微信扫一扫", its button closes it, a second tap opens it again', async () => {
    const w = mount(VelkorLive, { attachTo: document.body })
    expect(w.text()).toContain('高考志愿填报交流群')
    expect(dialogShown()).toBe(false)
    await w.find('[data-test=live-card]').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(document.body.textContent).toContain('微信扫一扫')
    expect(document.querySelector('[data-test=scan-picture]')?.getAttribute('src')).toBe(appConfig.groupScanImage)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await w.find('[data-test=live-card]').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    w.unmount()
  })
})

describe('the call-or-copy choice', () => {
  it('"复制号码" puts exactly the service number on the clipboard and says so for three seconds', async () => {
    const w = mount(VelkorApply)
    expect(await (w.vm as unknown as { copy(): Promise<boolean> }).copy()).toBe(true)
    expect(device.copies).toEqual([appConfig.phoneNumber])
    expect(device.toasts).toEqual([{ title: '手机号码已复制', icon: 'none', duration: 3000 }])
  })

  it('a refused copy shows nothing; a call dials the service number', async () => {
    device.refuse = true
    const w = mount(VelkorApply)
    const vm = w.vm as unknown as { copy(): Promise<boolean>; call(): void }
    expect(await vm.copy()).toBe(false)
    expect(device.toasts).toEqual([])
    vm.call()
    expect(device.calls).toEqual([appConfig.phoneNumber])
  })
})
