// Which vault keeps the session (token and phone number): the sealed web one in
// the browser view, the platform's secure storage inside a native shell.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false }))
const keychain = vi.hoisted(() => ({
  items: new Map<string, string>(),
  prefix: 'capacitor-storage_',
  failing: false,
  calls: [] as string[],
}))

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  isNativeShell: () => native.on,
}))

vi.mock('@aparajita/capacitor-secure-storage', () => {
  const check = (name: string) => {
    keychain.calls.push(name)
    if (keychain.failing) throw new Error('keystore unavailable')
  }
  return {
    KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
    SecureStorage: {
      setKeyPrefix: async (p: string) => {
        check('setKeyPrefix')
        keychain.prefix = p
      },
      setSynchronize: async () => check('setSynchronize'),
      setDefaultKeychainAccess: async () => check('setDefaultKeychainAccess'),
      getItem: async (key: string) => {
        check('getItem')
        return keychain.items.get(keychain.prefix + key) ?? null
      },
      setItem: async (key: string, value: string) => {
        check('setItem')
        keychain.items.set(keychain.prefix + key, value)
      },
      removeItem: async (key: string) => {
        check('removeItem')
        keychain.items.delete(keychain.prefix + key)
      },
    },
  }
})

async function freshVault() {
  vi.resetModules()
  return import('./tokenVault')
}

function webStorageText(): string {
  return Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n')
}

beforeEach(() => {
  localStorage.clear()
  keychain.items.clear()
  keychain.prefix = 'capacitor-storage_'
  keychain.failing = false
  keychain.calls.length = 0
})

afterEach(() => {
  native.on = false
})

describe('in the browser view', () => {
  it('uses the sealed web vault and never touches secure storage', async () => {
    const vault = await freshVault()
    expect(await vault.tokenVault()).toBe((await import('./webVault')).webVault)
    localStorage.setItem('tl-token-sealed', '{"iv":"x","data":"y"}')
    await vault.saveSession({ token: 'tok-web', phoneNumber: '13800000001' })
    await vault.saveSession(null)
    expect(localStorage.getItem('tl-token-sealed')).toBeNull()
    await vault.loadSession()
    vault.warmVault()
    await vault.tokenSaved()
    expect(keychain.calls).toEqual([])
  })
})

describe('inside a native shell', () => {
  beforeEach(() => {
    native.on = true
  })

  it('keeps the token and the phone number in secure storage under the application prefix, never in web storage', async () => {
    const vault = await freshVault()
    expect(await vault.tokenVault()).not.toBe((await import('./webVault')).webVault)
    await vault.saveSession({ token: 'tok-123', phoneNumber: '13800000001' })
    expect(vault.decodeSession(keychain.items.get('tl-token'))).toEqual({ token: 'tok-123', phoneNumber: '13800000001' })
    expect(webStorageText()).not.toContain('tok-123')
    expect(webStorageText()).not.toContain('13800000001')
    expect(await vault.loadSession()).toEqual({ token: 'tok-123', phoneNumber: '13800000001' })
    // a later start reads it back through a new module
    const again = await freshVault()
    expect(await again.loadSession()).toEqual({ token: 'tok-123', phoneNumber: '13800000001' })
  })

  it('reads a bare token kept by an earlier version as a session without a phone number', async () => {
    keychain.items.set('tl-token', 'tok-of-before')
    localStorage.setItem('tl-token-kept', '1')
    const vault = await freshVault()
    expect(await vault.loadSession()).toEqual({ token: 'tok-of-before', phoneNumber: '' })
  })

  it('forgets the token on sign-out, and keeps writes in call order', async () => {
    const vault = await freshVault()
    void vault.saveSession({ token: 'first', phoneNumber: '1' })
    void vault.saveSession(null)
    void vault.saveSession({ token: 'second', phoneNumber: '2' })
    await vault.tokenSaved()
    expect(await vault.loadSession()).toEqual({ token: 'second', phoneNumber: '2' })
    await vault.saveSession(null)
    expect(keychain.items.size).toBe(0)
    expect(await vault.loadSession()).toBeNull()
  })

  it('drops a token left in the keychain by an earlier install', async () => {
    keychain.items.set('tl-token', 'stale')
    const vault = await freshVault()
    expect(await vault.loadSession()).toBeNull()
    expect(keychain.items.has('tl-token')).toBe(false)
  })

  it('signs nobody in and rejects nothing when the secure storage fails', async () => {
    const vault = await freshVault()
    await vault.saveSession({ token: 'tok', phoneNumber: '' })
    keychain.failing = true
    const later = await freshVault()
    await expect(later.saveSession({ token: 'other', phoneNumber: '' })).resolves.toBeUndefined()
    expect(await later.loadSession()).toBeNull()
  })
})

describe('the sealed text of a session', () => {
  it.each([
    ['a session', '{"token":"tok-1","phone":"13800000001"}', { token: 'tok-1', phoneNumber: '13800000001' }],
    ['a session without a phone number', '{"token":"tok-1"}', { token: 'tok-1', phoneNumber: '' }],
    ['a phone number of another type', '{"token":"tok-1","phone":13800000001}', { token: 'tok-1', phoneNumber: '' }],
    ['a bare token of an earlier version', 'aB3_-xYz09.kL', { token: 'aB3_-xYz09.kL', phoneNumber: '' }],
    ['no token', '{"phone":"13800000001"}', null],
    ['an empty token', '{"token":"","phone":"1"}', null],
    ['a token of another type', '{"token":7}', null],
    ['a list', '["tok-1"]', null],
    ['a text cut short', '{"token":"tok-1","pho', null],
    ['a few bytes of garbage', '\u0000\u00ff{', null],
    ['nothing', '', null],
    ['none', null, null],
  ])('%s', async (_case, text, session) => {
    const vault = await freshVault()
    expect(vault.decodeSession(text)).toEqual(session)
    if (session) expect(vault.decodeSession(vault.encodeSession(session))).toEqual(session)
  })
})
