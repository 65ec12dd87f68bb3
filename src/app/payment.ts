import type { BridgeOutcome, PaymentProvider } from '../platform'
import type { AppContext } from './context'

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
