// The personal-centre tab without its screen: the user-record reloads and the
// menu. Its quote is drawn as the home tab draws one.

export interface UserReloadDeps {
  signedIn(): boolean
  vuexGetUserInfo(): Promise<unknown>
  stopPullDownRefresh(): void
}

/**
 * Reloads the signed-in user's record. Nobody signed in, no request goes out:
 * the client would drop it and leave a promise that never settles.
 */
export function reloadUser(deps: UserReloadDeps): Promise<void> {
  if (!deps.signedIn()) return Promise.resolve()
  // the HTTP client has shown what a failure calls for
  return deps.vuexGetUserInfo().then(
    () => undefined,
    () => undefined,
  )
}

/** A pull-down: the reload, and the animation stopped once it has settled (at once when nobody is signed in). */
export function pullDownUser(deps: UserReloadDeps): Promise<void> {
  return reloadUser(deps).finally(() => deps.stopPullDownRefresh())
}

export interface MenuEntry {
  name: string
  icon: string
  url: string
  show: boolean
  test: string
}

export const MENUS: readonly MenuEntry[] = [
  { name: '高考信息', icon: 'edit', url: '/pages/application/settings', show: true, test: 'menu-profile' },
  { name: '帮助反馈', icon: 'service', url: '/pages/personal/feedback', show: true, test: 'menu-feedback' },
  { name: '系统设置', icon: 'setting-o', url: '/pages/personal/settings/settings', show: true, test: 'menu-settings' },
  { name: '关于我们', icon: 'info-o', url: '/pages/personal/about', show: true, test: 'menu-about' },
]
