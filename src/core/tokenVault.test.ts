// Which vault keeps the token: the sealed web one in the browser view, the
// platform's secure storage inside a native shell.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false }))
const keychain = vi.hoisted(() => ({
  items: new Map<string, string>(),
  prefix: 'capacitor-storage_',
  failing: false,
  calls: [] as string[],
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') },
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
    expect(await vault.tokenVault()).toBe(vault.webVault)
    localStorage.setItem('tl-token-sealed', '{"iv":"x","data":"y"}')
    await vault.saveToken('tok-web')
    await vault.saveToken(null)
    expect(localStorage.getItem('tl-token-sealed')).toBeNull()
    await vault.loadToken()
    vault.warmVault()
    await vault.tokenSaved()
    expect(keychain.calls).toEqual([])
  })
})

describe('inside a native shell', () => {
  beforeEach(() => {
    native.on = true
  })

  it('keeps the token in secure storage under the application prefix, never in web storage', async () => {
    const vault = await freshVault()
    expect(await vault.tokenVault()).not.toBe(vault.webVault)
    await vault.saveToken('tok-123')
    expect(keychain.items.get('tl-token')).toBe('tok-123')
    expect(webStorageText()).not.toContain('tok-123')
    expect(await vault.loadToken()).toBe('tok-123')
    // a later start reads it back through a new module
    const again = await freshVault()
    expect(await again.loadToken()).toBe('tok-123')
  })

  it('forgets the token on sign-out, and keeps writes in call order', async () => {
    const vault = await freshVault()
    void vault.saveToken('first')
    void vault.saveToken(null)
    void vault.saveToken('second')
    await vault.tokenSaved()
    expect(await vault.loadToken()).toBe('second')
    await vault.saveToken(null)
    expect(keychain.items.size).toBe(0)
    expect(await vault.loadToken()).toBeNull()
  })

  it('drops a token left in the keychain by an earlier install', async () => {
    keychain.items.set('tl-token', 'stale')
    const vault = await freshVault()
    expect(await vault.loadToken()).toBeNull()
    expect(keychain.items.has('tl-token')).toBe(false)
  })

  it('signs nobody in and rejects nothing when the secure storage fails', async () => {
    const vault = await freshVault()
    await vault.saveToken('tok')
    keychain.failing = true
    const later = await freshVault()
    await expect(later.saveToken('other')).resolves.toBeUndefined()
    expect(await later.loadToken()).toBeNull()
  })
})
