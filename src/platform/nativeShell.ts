// The facilities of the Android and iOS shells. Loaded only inside a shell, so
// the browser view never fetches the plugins.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera'
import { SplashScreen } from '@capacitor/splash-screen'
import { installShell, type ShellFacilities } from './shell'
import { pressBackKey } from './backKey'
import { showActionSheet, showToast } from './dialogs'

const PICTURE_QUALITY = 90

function cancelled(err: unknown): boolean {
  // the camera plugin rejects a dismissed picker with a message, not a code
  return /cancel/i.test(String((err as { message?: unknown } | null)?.message ?? err))
}

async function toFile(photo: Pick<Photo, 'webPath' | 'format'>, index: number): Promise<File | null> {
  if (!photo.webPath) return null
  const blob = await (await fetch(photo.webPath)).blob()
  const format = photo.format || 'jpeg'
  return new File([blob], `picture-${Date.now()}-${index}.${format}`, { type: blob.type || `image/${format}` })
}

async function pictureFrom(source: CameraSource): Promise<File[]> {
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: PICTURE_QUALITY,
    correctOrientation: true,
    saveToGallery: false,
    promptLabelHeader: '选择图片',
    promptLabelPhoto: '从相册选择',
    promptLabelPicture: '拍照',
    promptLabelCancel: '取消',
  })
  const file = await toFile(photo, 0)
  return file ? [file] : []
}

/** One picture from the camera or the library (the shell asks which), or several from the library. */
export async function choosePictures(opts: { count?: number }): Promise<File[]> {
  const count = Math.max(1, Math.floor(opts.count ?? 1))
  try {
    if (count === 1) return await pictureFrom(CameraSource.Prompt)
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    if (tapIndex === 0) return await pictureFrom(CameraSource.Camera)
    const { photos } = await Camera.pickImages({ quality: PICTURE_QUALITY, correctOrientation: true, limit: count })
    const files = await Promise.all(photos.slice(0, count).map(toFile))
    return files.filter((f): f is File => !!f)
  } catch (err) {
    if (!cancelled(err)) showToast({ title: '未能取得图片', icon: 'none' })
    return []
  }
}

/** The device's browser: the shell hands a page address outside the application to the system. */
export function openOutside(url: string): void {
  // an address of the application's own origin would replace the application itself
  if (new URL(url, location.href).origin === location.origin) return
  location.assign(url)
}

let splashHidden = false

function hideSplash(): void {
  if (splashHidden) return
  splashHidden = true
  // after the frame that draws the first screen
  requestAnimationFrame(() => void SplashScreen.hide().catch(() => undefined))
}

export function shellFacilitiesFor(platform: string): ShellFacilities {
  return {
    platform,
    setClipboardData: (text) => Clipboard.write({ string: text }),
    chooseImage: choosePictures,
    openExternal: openOutside,
    // only Android lets an application close itself
    exitApp: platform === 'android' ? () => void App.exitApp() : undefined,
    firstScreenDrawn: hideSplash,
  }
}

/** Puts the shell's facilities in place; called once, before the root is mounted. */
export async function startNativeShell(): Promise<void> {
  const platform = Capacitor.getPlatform()
  installShell(shellFacilitiesFor(platform))
  // the back key has no web history to walk here: the page stack takes it
  await App.addListener('backButton', () => pressBackKey())
}
