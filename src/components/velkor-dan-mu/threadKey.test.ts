/*
 * Checks which keys are sent unchanged and which as a digest. The expected digest comes from
 * Node's own hash module, not from the code under test.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DIGEST_FROM, threadKeyOf } from './threadKey'

const sha = (text: string) => 'sha256:' + createHash('sha256').update(text, 'utf8').digest('hex')

describe('threadKeyOf', () => {
  // '/p?' is three characters, so `DIGEST_FROM - 3` more make exactly 500, and `DIGEST_FROM - 2`
  // in the next table make 501.
  it.each([
    ['a short address', '/pages/university/detail?name=%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6'],
    ['an address of exactly the limit', '/p?' + 'a'.repeat(DIGEST_FROM - 3)],
    // counted in characters, as the backend counts: 500 characters outside the basic plane are 1000 code units
    ['the limit in characters outside the basic plane', '😀'.repeat(DIGEST_FROM)],
  ])('sends %s as it is', async (_label, key) => {
    expect(await threadKeyOf(key)).toBe(key)
  })

  it.each([
    ['one character over', '/p?' + 'a'.repeat(DIGEST_FROM - 2)],
    ['a draft form in the address', '/pages/application/selection?form=' + encodeURIComponent(JSON.stringify({ schools: Array(80).fill({ id: 1, name: '北京大学' }) }))],
    ['Chinese text', '北京'.repeat(DIGEST_FROM)],
  ])('sends %s as the SHA-256 of its UTF-8 bytes, the form the backend stores', async (_label, key) => {
    const sent = await threadKeyOf(key)
    expect(sent).toBe(sha(key))
    // A digest key is 7 + 64 = 71 characters, so passing it through again would leave it
    // unchanged.
    expect(sent.length).toBeLessThanOrEqual(DIGEST_FROM)
  })
})
