import type { BridgeOutcome, PaymentProvider } from '../platform'
import type { AppContext } from './context'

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
