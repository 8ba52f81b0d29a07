// The shell the application runs in. The browser view needs nothing here; a
// native shell (Android, iOS) hands in its own facilities once at start, and
// the framework's device functions use them where they are given.

export interface ShellFacilities {
  /** 'android' or 'ios' */
  platform: string
  setClipboardData(text: string): Promise<void>
  chooseImage(opts: { count?: number }): Promise<File[]>
  openExternal(url: string): void
  /** Leaves the application; absent where a shell cannot close itself. */
  exitApp?(): void
  /** The first screen (the consent dialog or the first page) is drawn. */
  firstScreenDrawn(): void
}

let facilities: ShellFacilities | null = null

interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

/**
 * Decided by the shell's bridge, which a native shell injects before the page
 * runs: the browser view has none. Read from the window, as the shells' own
 * runtime reads it, so the browser view never loads that runtime.
 */
export function isNativeShell(win: BridgeWindow = window as BridgeWindow): boolean {
  const custom = win.CapacitorCustomPlatform
  if (custom) return custom.name !== 'web'
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

export function installShell(f: ShellFacilities): void {
  facilities = f
}

export function shellFacilities(): ShellFacilities | null {
  return facilities
}

/** The first-start consent is asked on Android and in the browser view; iOS has no such step. */
export function asksConsent(): boolean {
  return facilities?.platform !== 'ios'
}

/** Whether pictures come through the shell's own picker (camera or library) rather than a file input. */
export function shellPicksPictures(): boolean {
  return !!facilities
}

export function firstScreenDrawn(): void {
  facilities?.firstScreenDrawn()
}

/** For tests: back to the browser view. */
export function resetShellForTests(): void {
  facilities = null
}
