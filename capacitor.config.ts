/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/splash-screen" />
// The native shells around the built application (`android/`, `ios/`).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tinglan.zhiyuan',
  appName: '汀岚',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  // the web view's console reaches the device log only in a debug build
  loggingBehavior: 'debug',
  android: {
    backgroundColor: '#ffffff',
    // on Android 15 the page stays between the system bars instead of under them
    adjustMarginsForEdgeToEdge: 'auto',
    allowMixedContent: false,
  },
  ios: {
    backgroundColor: '#ffffff',
    // the page draws under the status bar and pads itself by the safe-area insets
    contentInset: 'never',
    allowsLinkPreview: false,
  },
  plugins: {
    // the launch screen stays until the first screen is drawn, never closed by a timer
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: false,
      // dark text on a white bar
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
}

export default config
