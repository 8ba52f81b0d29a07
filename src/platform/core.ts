// The framework without its widgets, for code that runs before the first page.
export { pageUrl, parseUrl, parseQuery, parseJsonOption, decodeOnce, normalizePath } from './url'
export type { PageOptions, OptionValue } from './url'
export type { PageEntry } from './stack'
export { isAppPage, addGlobalLoadHook, setDefaultShareCard, shareCardOf, topRuntime, frameState, whenRested } from './lifecycle'
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages } from './moves'
export { pressBack, pressBackKey, exitApp } from './backKey'
export { startFrame } from './runtime'
export type { ShareCard, FrameConfig } from './lifecycle'
export {
  onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress,
  onShareAppMessage, usePageContext, stopPullDownRefresh, startPullDownRefresh, pageScrollTo,
} from './events'
export type { PageContext } from './events'
export { showModal, whenConfirmed, showToast, showLoading, hideLoading, showActionSheet, modalIsOpen, prefetchDialogs, closeOnBack } from './dialogs'
export { installKeyboardTaps } from './tap'
export type { ModalOptions, ModalResult, ToastOptions } from './dialogs'
export { storage } from './storage'
export {
  getSystemInfo, rpx, isSafeUrl, setClipboardData, makePhoneCall, openExternal, previewImage, chooseImage,
} from './device'
export type { SystemInfo } from './device'
export { setNavigationBarTitle } from './title'
export { isNativeShell, asksConsent, firstScreenDrawn, shellPicksPictures } from './shell'
