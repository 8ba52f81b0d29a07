// What a keeper of the sealed session offers: the web vault and the native shell's secure storage alike.
export interface TokenVault {
  load(): Promise<string | null>
  /** Keeps the sealed text, or forgets it for null. */
  save(text: string | null): Promise<void>
  /** Prepares the vault ahead of the first sign-in. */
  warm(): void
}

/** The web storage item of the sealed session in the browser view. */
export const SEALED_KEY = 'tl-token-sealed'
