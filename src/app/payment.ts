import type { BridgeOutcome, PaymentProvider } from '../platform'
import type { AppContext } from './context'

/**
 * The payment methods every sheet offers, top to bottom, and the bridge that pays each. Pages number them their own
 * way (the mall from 0, the course and the assessment from 1, after the code); they all look the provider up here.
 */
export const PAY_METHODS = [
  { provider: 'wxpay', label: '微信支付', icon: 'wechat-pay', colour: '#09bb07' },
  { provider: 'alipay', label: '支付宝支付', icon: 'alipay', colour: '#1677ff' },
] as const satisfies readonly { provider: PaymentProvider; label: string; icon: string; colour: string }[]

/** The method at `index` of the list above. */
export type PayMethodIndex = 0 | 1

export const providerOf = (index: PayMethodIndex): PaymentProvider => PAY_METHODS[index].provider

/** The same list numbered from 1, below the redemption code: the course purchase and the assessment. */
export const methodAfterCode = (index: PayMethodIndex): 1 | 2 => (index === 0 ? 1 : 2)
export const indexAfterCode = (method: 1 | 2): PayMethodIndex => (method === 1 ? 0 : 1)

/** Said when a payment endpoint answers without order information to hand over. */
export const BAD_ORDER_INFO = '支付信息有误，请稍后重试'

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return typeof value === 'object' && Object.keys(value).length === 0
}

/**
 * Hands the order information of a payment endpoint to the phone's payment bridge, exactly as the backend sent it.
 * Nothing is handed over (undefined) when there is none.
 */
export async function handOffPayment(
  ctx: Pick<AppContext, 'platform'>,
  provider: PaymentProvider,
  orderInfo: unknown,
): Promise<BridgeOutcome | undefined> {
  if (isEmpty(orderInfo)) return undefined
  return ctx.platform.bridges.pay(provider, orderInfo)
}
