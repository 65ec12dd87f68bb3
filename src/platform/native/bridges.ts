/*
 * Connects the app to WeChat, Alipay, the system's share sheet and app updates through native
 * plugins. Sign-in, sharing and payment end in a BridgeOutcome either way: a plugin's answer goes
 * through outcome, a thrown error through thrown, so callers read a result instead of catching.
 * The updater reports nothing back: openUpdater checks the address and returns while update asks
 * the user, then downloads and installs on Android or opens the address on iOS.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { BridgeOutcome, BridgesApi, UiApi, UpdaterOptions } from '../index'
import { safeAddress } from '../url'
import { pictureFile, refusal, type FetchPicture } from './media'
import { PackageInstaller, Vendor, type WechatPayOrder } from './plugins'

/** The vendor plugin's answer codes: 0 done, -2 cancelled by the user, anything else failed. */
function outcome(answer: { code?: unknown; message?: unknown }): BridgeOutcome {
  if (answer.code === 0) return { ok: true, value: undefined }
  const message = typeof answer.message === 'string' ? answer.message : undefined
  return { ok: false, cancelled: answer.code === -2, message: message ?? (answer.code === -2 ? 'cancel' : 'fail') }
}

/**
 * A refused permission counts as a failure here, not as a cancel: of refusal's three answers just
 * 'cancelled' sets the flag.
 */
const thrown = (error: unknown): BridgeOutcome<never> => ({
  ok: false,
  cancelled: refusal(error) === 'cancelled',
  message: error instanceof Error ? error.message : String(error),
})

const PAY_FIELDS = ['partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

/** WeChat Pay's fields from the backend's order information, which comes as a record or as its JSON text. */
export function wechatOrder(orderInfo: unknown): WechatPayOrder | undefined {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return undefined
    }
  }
  if (!info || typeof info !== 'object') return undefined
  const record = info as Record<string, unknown>
  const order: Record<string, string> = {}
  for (const field of PAY_FIELDS) {
    const value = record[field]
    // One missing field rejects the whole order, so the SDK is not asked with half of one. Numbers
    // pass because JSON may carry them: timestamp 1700000000 becomes '1700000000'.
    if (typeof value !== 'string' && typeof value !== 'number') return undefined
    order[field] = String(value)
  }
  if (typeof record.appid === 'string') order.appid = record.appid
  return order as unknown as WechatPayOrder
}

const UPDATE_FILE = 'update/dovrel.apk'

export function createNativeBridges(
  platform: 'android' | 'ios',
  origin: string,
  ui: UiApi,
  download: FetchPicture,
): BridgesApi {
  // True means the installer call resolved; a failed download, a missing path and an installer
  // error all give false, and the loading sign goes away in each case.
  async function install(url: string): Promise<boolean> {
    ui.showLoading('正在下载新版本...')
    try {
      const { path } = await Filesystem.downloadFile({ url, path: UPDATE_FILE, directory: Directory.Cache })
      if (!path) return false
      await PackageInstaller.install({ path })
      return true
    } catch {
      return false
    } finally {
      ui.hideLoading()
    }
  }

  async function update(options: UpdaterOptions, url: string): Promise<void> {
    // Empty content is filtered out, so the message is then the version line alone, with no blank
    // line under it.
    const agreed = await ui.confirm({
      title: options.title,
      message: [`版本 ${options.version}`, options.content].filter(Boolean).join('\n'),
      confirmText: '立即更新',
      cancelText: '以后再说',
      showCancel: !options.force,
    })
    if (!agreed) return
    if (platform === 'ios') {
      // iOS installs only from the store: the address is its page.
      await AppLauncher.openUrl({ url }).catch(() => undefined)
      return
    }
    if (await install(url)) return
    ui.toast('下载失败，请稍后重试')
    // A forced update leaves no way past it.
    if (options.force) setTimeout(() => void update(options, url), 2000)
  }

  return {
    async wechatLogin() {
      try {
        const answer = await Vendor.wechatLogin()
        const result = outcome(answer)
        if (!result.ok) return result
        if (typeof answer.unionid !== 'string' || !answer.unionid) return { ok: false, cancelled: false, message: 'no unionid' }
        return { ok: true, value: { unionid: answer.unionid } }
      } catch (error) {
        return thrown(error)
      }
    },
    async shareImageToWechat(imageUrl) {
      let path: string
      try {
        // Kept outside the next try: a picture that cannot be fetched or written ends here, and
        // the share sheet below can reuse the file.
        path = await pictureFile(imageUrl, download)
      } catch (error) {
        return thrown(error)
      }
      try {
        // An answer with a failure or cancel code is returned as it is. Just a throw leads to the
        // share sheet, so a user who cancels in WeChat is not asked a second time.
        return outcome(await Vendor.wechatShareImage({ path }))
      } catch {
        // No WeChat on this phone (or no SDK in this build): the system's share sheet, which lists WeChat when
        // it is there.
        try {
          await Share.share({ files: [path] })
          return { ok: true, value: undefined }
        } catch (error) {
          return thrown(error)
        }
      }
    },
    async pay(provider, orderInfo) {
      try {
        if (provider === 'wxpay') {
          const order = wechatOrder(orderInfo)
          if (!order) return { ok: false, cancelled: false, message: 'bad order' }
          return outcome(await Vendor.wechatPay(order))
        }
        // Alipay's order is one string passed on untouched, so a record is refused here, unlike
        // for WeChat Pay.
        if (typeof orderInfo !== 'string' || !orderInfo) return { ok: false, cancelled: false, message: 'bad order' }
        return outcome(await Vendor.alipay({ orderInfo }))
      } catch (error) {
        return thrown(error)
      }
    },
    openUpdater(options) {
      // Code to install never travels in the clear.
      const url = safeAddress(options.url, origin, { secureOnly: true })
      if (!url) return
      void update(options, url)
    },
  }
}
