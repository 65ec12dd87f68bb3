// The app's own native plugins (android/app/src/main/java/com/dovrel/app/, ios/App/App/). Their methods are called
// only from this folder; the rest of the app sees the Platform interface.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** WeChat Pay's request fields, as the backend's order information carries them. */
export interface WechatPayOrder {
  appid?: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * WeChat sign-in, WeChat share, WeChat Pay and Alipay on the vendors' SDKs. Every method resolves with `code`:
 * 0 done, -2 cancelled by the user, -1 failed (with `message`); the ids and keys are settings of the native projects.
 */
export interface VendorPlugin {
  wechatLogin(): Promise<{ code: number; message?: string; unionid?: string }>
  wechatShareImage(options: { path: string }): Promise<{ code: number; message?: string }>
  wechatPay(options: WechatPayOrder): Promise<{ code: number; message?: string }>
  alipay(options: { orderInfo: string }): Promise<{ code: number; message?: string }>
}

export type PermissionPhase = 'request' | 'confirm' | 'complete'

/** Android only: tells the app while the system's permission dialog is about to show and when it was answered. */
export interface PermissionWatchPlugin {
  addListener(
    event: 'permission',
    cb: (change: { phase: PermissionPhase; permissions?: string[] }) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

/** Android only: hands a downloaded package file to the system installer. */
export interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>
}

export const Vendor = registerPlugin<VendorPlugin>('DovrelVendor')
export const PermissionWatch = registerPlugin<PermissionWatchPlugin>('DovrelPermissionWatch')
export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('DovrelPackageInstaller')
