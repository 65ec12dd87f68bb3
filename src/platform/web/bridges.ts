/*
 * Stands in for WeChat sign-in, sharing, payment and the updater in the browser by showing a sheet
 * where the user picks the result. Each bridge calls `simulate`, and `outcome` turns a choice
 * other than success into a failed result. A successful payment goes on to `confirmSimulated`,
 * which may still refuse it.
 */
import { createApp, h } from 'vue'
import type { BridgeOutcome, BridgesApi } from '../index'
import { safeAddress } from '../url'
import type { SimChoice } from './SimSheet.vue'

interface SheetOptions {
  subject: string
  lines?: string[]
  unionid?: string
}

// The sheet's code loads only when a bridge is first used.
async function simulate(options: SheetOptions): Promise<{ choice: SimChoice; unionid: string }> {
  const { default: SimSheet } = await import('./SimSheet.vue')
  // Settles only through `onDone`, so a caller waits for as long as the sheet stays open.
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    // A separate Vue app on its own element, so the sheet works without a place in the main app's
    // tree.
    const app = createApp({
      render: () =>
        h(SimSheet, {
          ...options,
          onDone: (choice: SimChoice, unionid: string) => {
            // The caller continues at once; the element stays for another 300 ms.
            resolve({ choice, unionid })
            // Let the sheet slide away before it is removed.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}

function outcome(choice: SimChoice): BridgeOutcome {
  if (choice === 'success') return { ok: true, value: undefined }
  // Only `cancel` sets `cancelled`, so callers can tell a user who backed out from a failure.
  return { ok: false, cancelled: choice === 'cancel', message: choice === 'cancel' ? 'cancel' : 'fail' }
}

/**
 * The order here is the order of the lines on the sheet.
 */
const PAYMENT_FIELDS = [
  ['provider', '支付渠道'],
  ['amount', '金额'],
  ['subject', '支付内容'],
  ['orderNo', '订单号'],
] as const

/** What a developer needs to see of a payment: the fields of its order information, or the text as it came. */
export function describePayment(orderInfo: unknown): string[] {
  let info: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      info = JSON.parse(orderInfo)
    } catch {
      return [orderInfo]
    }
  }
  // JSON such as `5` or `null` parses but has no fields, so the input itself is shown.
  if (info === null || typeof info !== 'object') return [String(orderInfo)]
  const fields = info as Record<string, unknown>
  const lines = PAYMENT_FIELDS.flatMap(([key, label]) => {
    const value = fields[key]
    // Missing or nested values give no line; a number is fine, so an amount of 8 shows as `¥8`.
    if (typeof value !== 'string' && typeof value !== 'number') return []
    return [`${label}：${key === 'amount' ? `¥${value}` : value}`]
  })
  return lines.length ? lines : ['订单信息无可显示的内容']
}

/**
 * The dev backend's order information names where its simulated provider confirms the payment; a success counts
 * only once the backend has accepted it. Order information without one (another backend) is taken as paid.
 */
async function confirmSimulated(orderInfo: unknown): Promise<BridgeOutcome> {
  let info: { ticket?: unknown; confirm?: unknown } = {}
  try {
    info = typeof orderInfo === 'string' ? (JSON.parse(orderInfo) as typeof info) : {}
  } catch {
    info = {}
  }
  if (typeof info.ticket !== 'string' || typeof info.confirm !== 'string') return { ok: true, value: undefined }
  const address = safeAddress(info.confirm, location.origin)
  // `safeAddress` also accepts other https hosts, so the origin is compared as well: the ticket is
  // posted only to the page's own origin.
  if (!address || new URL(address).origin !== location.origin) return { ok: false, cancelled: false, message: 'bad address' }
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: info.ticket }),
    })
    const body = (await response.json()) as { result?: unknown; resultNote?: string }
    // Only the number 0 counts as accepted; the string "0" is a refusal. The HTTP status isn't
    // consulted, and a reply that isn't JSON ends up in the catch as `no answer`.
    if (body.result === 0) return { ok: true, value: undefined }
    return { ok: false, cancelled: false, message: body.resultNote ?? 'refused' }
  } catch {
    return { ok: false, cancelled: false, message: 'no answer' }
  }
}

export function createSimulatedBridges(defaultUnionid: string): BridgesApi {
  return {
    async wechatLogin() {
      const { choice, unionid } = await simulate({ subject: '微信登录', unionid: defaultUnionid })
      if (choice !== 'success') return outcome(choice) as BridgeOutcome<{ unionid: string }>
      // The id comes back from the sheet, so it can be empty even after a success; that counts as
      // a failed sign-in.
      if (!unionid) return { ok: false, cancelled: false, message: 'no unionid' }
      return { ok: true, value: { unionid } }
    },
    async shareImageToWechat(imageUrl) {
      const { choice } = await simulate({ subject: '分享图片到微信聊天', lines: [imageUrl] })
      return outcome(choice)
    },
    async pay(provider, orderInfo) {
      const name = provider === 'wxpay' ? '微信支付' : '支付宝支付'
      const { choice } = await simulate({ subject: name, lines: describePayment(orderInfo) })
      // A cancelled or failed choice stops here, before the backend is contacted.
      if (choice !== 'success') return outcome(choice)
      return confirmSimulated(orderInfo)
    },
    openUpdater({ title, content, version, url: raw, force }) {
      // An update package needs https, the page's own origin or a local host; otherwise no sheet
      // appears.
      const url = safeAddress(raw, location.origin, { secureOnly: true })
      if (!url) return
      // An empty `content` is dropped. Version 1.2 with `force` gives `版本 1.2（强制更新）` as the first
      // line.
      const lines = [`版本 ${version}${force ? '（强制更新）' : ''}`, content, url].filter(Boolean)
      void simulate({ subject: title, lines })
    },
  }
}
