// The session (token and phone number) in the platform's secure storage: the
// Keychain on iOS (this device only, readable while it is unlocked),
// Keystore-sealed storage on Android.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { TokenVault } from './vault'

const TOKEN_KEY = 'token'
const PREFIX = 'tl-'
// The Keychain outlives the application: a token there without this mark in the
// web storage is left over from an earlier install and is dropped.
const KEPT_MARK = 'tl-token-kept'

let prepared: Promise<void> | null = null

function prepare(): Promise<void> {
  if (!prepared) {
    prepared = (async () => {
      await SecureStorage.setKeyPrefix(PREFIX)
      // never copied to other devices through iCloud
      await SecureStorage.setSynchronize(false)
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    })()
    prepared.catch(() => {
      prepared = null
    })
  }
  return prepared
}

export const secureVault: TokenVault = {
  async load() {
    await prepare()
    if (!localStorage.getItem(KEPT_MARK)) {
      await SecureStorage.removeItem(TOKEN_KEY)
      return null
    }
    const value = await SecureStorage.getItem(TOKEN_KEY)
    return typeof value === 'string' && value ? value : null
  },
  async save(text) {
    await prepare()
    if (text) {
      await SecureStorage.setItem(TOKEN_KEY, text)
      localStorage.setItem(KEPT_MARK, '1')
    } else {
      localStorage.removeItem(KEPT_MARK)
      await SecureStorage.removeItem(TOKEN_KEY)
    }
  },
  warm() {
    prepare().catch(() => undefined)
  },
}
