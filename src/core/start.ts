// Start-up: the store first, then the share handler, control kit, helpers,
// root, HTTP client and operation table; the frame opens the first page.
import { createApp, watch, type App as VueApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { addGlobalLoadHook, firstScreenDrawn, frameState, installKeyboardTaps, isNativeShell, prefetchDialogs, setDefaultShareCard, startFrame, whenRested } from '@/platform/core'
import { useAppStore, type AppStore } from './store'
import { installPersistence, restoreState, restoreToken } from './persist'
import { sharerFromScene, buildShareCard } from './share'
import { globalHelpers } from './helpers'
import { configureHttp } from './http'
import { api } from './api'
import { pageList, routeFlags, ENTRY_PAGE, tabBar } from './pages'
import { loadPageTable, pageLoaders, preloadTestCentre } from './registry'

export const CONSENT_KEY = 'tl-consent'

let store: AppStore | null = null

/** The store, reachable from code outside pages. */
export function getStore(): AppStore {
  if (!store) throw new Error('store not created yet')
  return store
}

export async function createApplication(root: Parameters<typeof createApp>[0]): Promise<VueApp> {
  // inside a native shell its facilities come first: the token vault, the back key and the consent depend on them
  if (isNativeShell()) await (await import('@/platform/nativeShell')).startNativeShell()
  // 1. the store with its persistence
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useAppStore()
  restoreState(store)
  await restoreToken(store)
  installPersistence(store)
  const s = store
  // 2. the share handler on every page
  addGlobalLoadHook((rt) => {
    const code = sharerFromScene(rt.entry.options.scene)
    if (code) s.vuexSetShare(code)
  })
  setDefaultShareCard(() => buildShareCard(s.identifierCode))
  // the launch screen of a shell stays up until the first page is drawn
  addGlobalLoadHook(() => firstScreenDrawn())
  // 3. the control kit is imported on demand by the components that use it
  // 4. global helpers, 5. the store as $store, 6. the root
  const app = createApp(root)
  app.use(pinia)
  Object.assign(app.config.globalProperties, globalHelpers, { $store: s })
  // 7. the HTTP client reads the sign-in state from the store on every request
  configureHttp({ token: () => s.token, logout: () => s.vuexLogout() })
  // 8. the table of backend operations
  app.config.globalProperties.$api = api
  return app
}

let started = false

/** Opens the first page; called once the consent is given. */
export function startApplication(): void {
  if (started) return
  started = true
  startFrame({
    pages: pageList,
    tabs: tabBar.list.map((t) => t.pagePath),
    home: ENTRY_PAGE,
    flags: routeFlags,
    loaders: pageLoaders,
  })
  // the page table and the message controls arrive while the first screen rests, so the next
  // page opens without waiting for the table and messages show even offline later; not before
  // the first page has loaded, whose own chunks would share the network with them
  let restAsked = false
  addGlobalLoadHook(() => {
    if (restAsked) return
    restAsked = true
    whenRested(() => loadPageTable().catch(() => undefined))
    prefetchDialogs()
  })
  // the kit's tappable parts answer Enter and Space like buttons
  installKeyboardTaps()
  // entering the discover tab fetches the package of test pages in advance
  watch(
    () => frameState.pages[frameState.pages.length - 1]?.route,
    (route) => {
      if (route === 'pages/discover/index') void preloadTestCentre()
    },
    { immediate: true },
  )
}
