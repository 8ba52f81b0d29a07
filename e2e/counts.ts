// The development backend's own counts (served with TEST_COUNTS=1): the write
// answers it sent for an account, and the rows the account holds.
import assert from 'node:assert/strict'
import { BASE_URL } from './harness.ts'

/** A one-pixel PNG, for picture uploads. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

export interface Counts {
  writes: Record<string, number>
  rows: Record<string, number>
}

/** The write answers the backend sent for a number's account, and the rows the account holds. */
export async function counts(phone: string): Promise<Counts> {
  const res = await fetch(`${BASE_URL}/__test/counts?phone=${phone}`)
  assert.equal(res.status, 200, 'the backend serves its counts (TEST_COUNTS=1)')
  return (await res.json()) as Counts
}
