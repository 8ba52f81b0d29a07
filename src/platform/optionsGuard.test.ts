// A page's options, checked by the page's own rule: kept when they do, refused
// with the dialog and one page back when they do not.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Checks the gate between a page and its options with the dialog and the page stack replaced by
 * spies. `checkOptions` answers at once, while the step back waits for the dialog's promise, so
 * the tests look at the two moments separately. The spies are hoisted because the mock factories
 * use them before the module's imports run.
 */
const frame = vi.hoisted(() => ({ showModal: vi.fn(), navigateBack: vi.fn() }))
vi.mock('./dialogs', () => ({ showModal: frame.showModal }))
vi.mock('./moves', () => ({ navigateBack: frame.navigateBack }))

import { checkOptions, type RefusalLook } from './optionsGuard'

/** the dialog stays open until the test closes it */
let close: () => void = () => undefined

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` forgets calls but need not remove implementations, so the pending dialog is
  // set anew here. `close` always belongs to the latest dialog and resolves it as the confirm
  // button would.
  frame.showModal.mockImplementation(() => new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))))
})

const nameOf = (o: Record<string, string>) => o.name?.trim()

describe('checking a page\'s options', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['a name', { name: '北京大学' }, '北京大学'],
    ['a name with spaces round it', { name: ' 北京大学 ' }, '北京大学'],
  ])('%s: the page gets what its check took, and nothing is said', async (_case, options, taken) => {
    expect(checkOptions(options, nameOf)).toBe(taken)
    await Promise.resolve()
    expect(frame.showModal).not.toHaveBeenCalled()
    expect(frame.navigateBack).not.toHaveBeenCalled()
  })

  it('hands over the record the check built, as it is', () => {
    const record = { list: [1, 2] }
    // `toBe` demands the same object, not an equal copy.
    expect(checkOptions({ list: '[1,2]' }, () => record)).toBe(record)
  })

  // `checkOptions` tests for truthiness, so these four answers count as refusals; 0 would too.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['false', false],
  ])('a check answering %s refuses the page', (_case, answer) => {
    expect(checkOptions({}, () => answer as string | undefined)).toBeUndefined()
    expect(frame.showModal).toHaveBeenCalledTimes(1)
  })

  it('goes back one page only once the dialog has closed, and only once', async () => {
    checkOptions({}, nameOf)
    // Gives a step back that did not wait for the dialog the chance to show itself.
    await Promise.resolve()
    expect(frame.navigateBack).not.toHaveBeenCalled()
    close()
    await vi.waitFor(() => expect(frame.navigateBack).toHaveBeenCalledTimes(1))
    expect(frame.navigateBack).toHaveBeenCalledWith(1)
    // A whole timer turn, so that a second step back arriving late would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(frame.navigateBack).toHaveBeenCalledTimes(1)
    expect(frame.showModal).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its confirm button', { confirm: true, cancel: false }, 1],
    ['its cancel button', { confirm: false, cancel: true }, 1],
    ['the back key or a tap outside', { confirm: false, cancel: false, dismissed: true }, 0],
  ])('closed by %s, the dialog goes back %i page(s)', async (_how, answer, backs) => {
    // Replaces the pending dialog for one call, so `close` is not needed here.
    frame.showModal.mockResolvedValueOnce(answer)
    checkOptions({}, nameOf)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(frame.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it.each<[RefusalLook | undefined, object]>([
    [undefined, { title: '非法页面' }],
    ['title', { title: '非法页面' }],
    ['title-alone', { title: '非法页面', showCancel: false }],
    ['content', { title: '', content: '非法页面', showCancel: false }],
  ])('look %s: the dialog reads %o', (look, dialog) => {
    checkOptions({}, nameOf, look)
    // Checked without waiting, since `refusePage` opens the dialog synchronously. The first two
    // rows match because `title` is the default look.
    expect(frame.showModal).toHaveBeenCalledWith(dialog)
  })
})
