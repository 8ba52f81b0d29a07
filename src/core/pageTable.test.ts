/*
 * Compares the sorted keys of the chunk table and of the loader registry with the page list, so a
 * page without a file, or a file without a listed page, fails here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, pageList } from './pages'
import { pageChunks } from './pageTable'
import { pageLoaders } from './registry'

describe('the page table', () => {
  it('has a chunk for every listed page but the home tab, and no page the list does not name', () => {
    expect(Object.keys(pageChunks).sort()).toEqual(pageList.filter((r) => r !== ENTRY_PAGE).sort())
  })

  it('gives every listed page a loader, the home tab one that needs no table', async () => {
    expect(Object.keys(pageLoaders).sort()).toEqual([...pageList].sort())
    const home = await pageLoaders[ENTRY_PAGE]()
    expect(home.default).toBeTruthy()
  })
})
