/*
 * Drives the policy document with a fake get that hands out prepared answers in order, one for
 * load and one for retry. A 200 answer with a text body becomes the shown html. The failing
 * answers tried here set failed and leave the html as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPolicyDocument, type PlainGet } from './policy'

function answers(...list: { statusCode?: number; data: unknown }[]) {
  // Once the list is used up, a further fetch looks like a lost connection.
  const get = vi.fn<PlainGet>(async () => list.shift() ?? { statusCode: undefined, data: undefined })
  return get
}

describe('policy document', () => {
  it('fetches the address once as text and shows a 200 answer', async () => {
    const get = answers({ statusCode: 200, data: '<p>条款</p>' })
    const doc = createPolicyDocument('http://site/policy/agreement.html', get)
    await doc.load()
    expect(get).toHaveBeenCalledWith('http://site/policy/agreement.html', 'text')
    expect(doc.state).toEqual({ html: '<p>条款</p>', failed: false })
  })

  it.each([
    ['a 404 page', { statusCode: 404, data: '<h1>Not Found</h1>' }],
    ['a 500 page', { statusCode: 500, data: 'oops' }],
    ['no connection', { statusCode: undefined, data: undefined }],
    ['a body that is no text', { statusCode: 200, data: { a: 1 } }],
  ])('%s is a failed fetch that keeps what was shown', async (_case, failure) => {
    // The good first answer gives the failing retry something it could wrongly wipe.
    const doc = createPolicyDocument('u', answers({ statusCode: 200, data: '<p>旧</p>' }, failure))
    await doc.load()
    await doc.retry()
    expect(doc.state).toEqual({ html: '<p>旧</p>', failed: true })
  })

  it('retry clears the failure at once and shows the document once it arrives', async () => {
    let release!: () => void
    // Holds back the 200 answer, so the state between the retry and its arrival can be seen.
    const gate = new Promise<void>((r) => (release = r))
    const list = [{ statusCode: 503, data: 'busy' }, { statusCode: 200, data: '<p>好</p>' }]
    const get = vi.fn<PlainGet>(async () => {
      const next = list.shift()!
      if (next.statusCode === 200) await gate
      return next
    })
    const doc = createPolicyDocument('u', get)
    await doc.load()
    expect(doc.state.failed).toBe(true)
    const again = doc.retry()
    // Read before anything is awaited, so retry has to clear the flag synchronously.
    expect(doc.state.failed).toBe(false)
    release()
    await again
    expect(doc.state).toEqual({ html: '<p>好</p>', failed: false })
    expect(get).toHaveBeenCalledTimes(2)
  })
})
