// The dialogs over the real control kit in a simulated DOM.
import { describe, expect, it, vi } from 'vitest'
import { addressMarkup, dismissOverlay, hideLoading, showLoading, showModal, showToast } from './dialogs'

/**
 * A closed toast can stay in the document with display none, so elements hidden that way don't
 * count as showing.
 */
const toastText = () => Array.from(document.querySelectorAll('.van-toast')).filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('toasts', () => {
  it('hideLoading ends the loading indicator but leaves a toast that came after it', async () => {
    showLoading({ title: '加载中' })
    // the toast control loads on first use, which takes a while in a busy test run
    await vi.waitFor(() => expect(toastText()).toContain('加载中'), { timeout: 5000 })
    // This call and hideLoading join the same chain in order. The toast's step sets
    // loadingOnScreen to false first, so hideLoading's step returns before it reaches closeToast.
    showToast('更新成功')
    hideLoading()
    // hideLoading hands back no promise to await, so a pause lets its queued step run; checked at
    // once, the toast could still be there merely because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 50))
    expect(toastText()).toContain('更新成功')
  })
})

describe('masked toasts', () => {
  it('block taps on the page only while a masked toast shows', async () => {
    // The toast control puts this class on the body while a toast with forbidClick is up, so it
    // stands for the page being blocked.
    const locked = () => document.body.classList.contains('van-toast--unclickable')
    showToast({ title: '问题没填完哦！', icon: 'none', mask: true })
    await vi.waitFor(() => expect(toastText()).toContain('问题没填完哦！'), { timeout: 5000 })
    expect(locked()).toBe(true)
    showToast({ title: '已复制', icon: 'none' })
    // showToast returns before the control has changed, so the new text has to appear before the
    // class is read; checked earlier, the class would still belong to the masked toast.
    await vi.waitFor(() => expect(toastText()).toContain('已复制'))
    expect(locked()).toBe(false)
  })
})

describe('modals', () => {
  it('show one at a time, in the order asked, each answering for itself', async () => {
    const first = showModal({ title: '第一', showCancel: false })
    // Asked while the first is still unanswered: its run waits on modalQueue until the first
    // result settles, which is why the title below has to read 第一 before it reads 第二.
    const second = showModal({ title: '第二', content: '内容', confirmText: '好的', cancelText: '不要' })
    const title = () => document.querySelector('.van-dialog__header')?.textContent
    await vi.waitFor(() => expect(title()).toBe('第一'), { timeout: 5000 })
    // With showCancel false the modal goes through showDialog, which draws no cancel button by
    // default.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(title()).toBe('第二'))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('内容')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('好的')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  // Waits for a given title, since the dialog control loads on demand. Titles differ from one
  // modal to the next, so a header left from the previous one can't satisfy the wait.
  const shown = (title: string) => vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe(title), { timeout: 5000 })

  // closed either way, a modal answers neither button, so no caller acts on it
  it.each([
    ['the back key', () => expect(dismissOverlay()).toBe(true)],
    ['a tap on its shade', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('closed by %s, a modal answers dismissed, neither confirm nor cancel', async (how, close) => {
    // Covers both ways a modal opens, showConfirmDialog and showDialog; the promise raced against
    // the buttons has to answer the same for each.
    for (const showCancel of [true, false]) {
      const asked = showModal({ title: '第三' + showCancel, showCancel })
      await shown('第三' + showCancel)
      close()
      expect(await asked).toEqual({ confirm: false, cancel: false, dismissed: true })
    }
    // and the next modal still answers its buttons
    const next = showModal({ title: '第四' + how })
    // Reaching this title also proves that the dismissed modals released the queue, because a run
    // that never settled would hold back every later modal.
    await shown('第四' + how)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await next).toEqual({ confirm: true, cancel: false })
  })
})

describe('an address as the content of a modal', () => {
  it.each([
    ['http://127.0.0.1:8080/jcxkzs/sch/10001', 'http://<wbr>127.0.0.1:8080/<wbr>jcxkzs/<wbr>sch/<wbr>10001'],
    ['https://a.cn/p?x=1&y=2#top', 'https://<wbr>a.cn/<wbr>p?<wbr>x=<wbr>1&amp;<wbr>y=<wbr>2#<wbr>top'],
    // text that looks like markup stays text
    ['https://a.cn/<img src=x onerror=alert(1)>', 'https://<wbr>a.cn/<wbr>&lt;img src=<wbr>x onerror=<wbr>alert(1)&gt;'],
  ])('%s breaks only after its separators', (address, markup) => {
    expect(addressMarkup(address)).toBe(markup)
  })

  it('shows the address whole, as text, with its numbers unbroken', async () => {
    const answered = showModal({ title: '复制链接', content: 'http://127.0.0.1:8080/jcxkzs/sch/10001<b>', address: true, showCancel: false })
    // The last match is read, so a message element remaining from an earlier modal isn't taken for
    // this one.
    const message = () => Array.from(document.querySelectorAll('.van-dialog__message')).pop()!
    // A wbr adds nothing to textContent and the escaped tag reads back as plain characters, so the
    // text equals the address exactly as passed in.
    await vi.waitFor(() => expect(message()?.textContent).toBe('http://127.0.0.1:8080/jcxkzs/sch/10001<b>'), { timeout: 5000 })
    expect(message().querySelector('b')).toBeNull()
    // One break follows "//" and one follows each of the three later slashes; the colon before the
    // port gives none.
    expect(message().querySelectorAll('wbr')).toHaveLength(4)
    ;(Array.from(document.querySelectorAll('.van-dialog__confirm')).pop() as HTMLElement).click()
    await answered
  })
})

describe('layers the back key closes', () => {
  it('closes the layer opened last first, then the next, and forgets a layer that closed itself', async () => {
    const { closeOnBack } = await import('./dialogs')
    const closed: string[] = []
    closeOnBack(() => closed.push('first'))
    const releaseSecond = closeOnBack(() => closed.push('second'))
    closeOnBack(() => closed.push('third'))
    // Takes a layer out of the middle of the list, as when it closes by itself, so the presses
    // below must go from third straight to first.
    releaseSecond()
    expect(dismissOverlay()).toBe(true)
    expect(dismissOverlay()).toBe(true)
    // False needs more than an empty layer list: an action sheet or modal still open from an
    // earlier test would be dismissed here and answer true.
    expect(dismissOverlay()).toBe(false)
    expect(closed).toEqual(['third', 'first'])
  })

  it('before the first page, the back key closes such a layer instead of leaving the application', async () => {
    const { closeOnBack } = await import('./dialogs')
    const { frameState } = await import('./lifecycle')
    const { pressBackKey } = await import('./backKey')
    const { resetFrameForTests } = await import('./runtime')
    resetFrameForTests()
    const close = vi.fn()
    closeOnBack(close)
    // With no page on the stack, pressBackKey asks dismissOverlay alone, and a layer that closes
    // ends the press before exitApp is reached.
    pressBackKey()
    expect(close).toHaveBeenCalledTimes(1)
    expect(frameState.closed).toBe(false)
    // The first press popped the layer's closer, so this one finds nothing to close and falls
    // through to exitApp, which sets closed when no shell offers an exit of its own.
    pressBackKey()
    expect(frameState.closed).toBe(true)
    resetFrameForTests()
  })
})
