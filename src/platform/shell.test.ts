// Telling a native shell from the browser view by the bridge the shell injects.
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './shell'

describe('isNativeShell', () => {
  // A custom platform is looked at first and decides alone: named web, it wins over an Android
  // bridge in the same window. Without one, message handlers count only if bridge is among them.
  it.each([
    ['a plain browser window', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_, win, native) => {
    expect(isNativeShell(win)).toBe(native)
  })

  it('the test window is the browser view', () => {
    // With no argument the function reads the global window.
    expect(isNativeShell()).toBe(false)
  })
})
