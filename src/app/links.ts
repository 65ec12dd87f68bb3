import { UNSAFE_ADDRESS, safeAddress } from '../platform/url'
import type { AppContext } from './context'

/** Opens an address in the platform's browser, never in the app's own page; refused addresses say so. */
export function openUrl(ctx: Pick<AppContext, 'platform'>, url: unknown): boolean {
  const address = safeAddress(url, ctx.platform.phone.origin())
  if (!address) {
    ctx.platform.ui.toast(UNSAFE_ADDRESS)
    return false
  }
  return ctx.platform.phone.openUrl(address)
}
