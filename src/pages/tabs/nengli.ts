/*
 * Runs the assessment tab: it reads the remark and the price, decides where the button leads, and
 * takes payment by code or provider. show() refills the state that tapButton() decides on, so a
 * tap uses the latest answers received. confirm() passes the sheet's choice to pay(), and a
 * success closes the sheet and opens the start page.
 */
import { reactive } from 'vue'
import { record } from '../../api/envelope'
import type { TestPaymentRequest } from '../../api/records/assessment'
import { hasToken } from '../../api/session'
import type { NengliRemark } from '../../api/types'
import type { Shared } from '../../app'
import { LOGIN_ROUTE } from '../../shell/routeTable'
import { BAD_ORDER_INFO, indexAfterCode, providerOf } from '../../app/payment'
import { reads } from '../../app/firstReads'

export const CODE_EMPTY = '请输入兑换码'
export const PAID = '支付成功'
export const CANCELLED = '已取消支付'
export const NOT_ALLOWED = '在规定时间内不能多次参与测评'
const START = '/pages/nengli/start'

/** The sheet's rows, top to bottom: redemption code, WeChat Pay, Alipay. */
export type Way = 0 | 1 | 2

/** Where "开始测评" leads. */
export function buttonTarget(signedIn: boolean, payFlag: unknown): 'login' | 'start' | 'sheet' {
  if (!signedIn) return 'login'
  // The text '0' needs its own test because a non-empty string is truthy: '1', 1 and true give
  // start, while '0', 0 and undefined give sheet.
  return payFlag && payFlag !== '0' ? 'start' : 'sheet'
}

/** What "确认支付" sends: only the code for way 0, only the provider for the others. */
export function paymentRequest(way: Way, code: string): { note: string } | { body: TestPaymentRequest } {
  if (way === 1) return { body: { payType: 4 } }
  if (way === 2) return { body: { payType: 2 } }
  // Trimmed before the check, so blanks alone count as empty and '  DV1 ' is sent as 'DV1'.
  const typed = code.trim()
  return typed ? { body: { code: typed } } : { note: CODE_EMPTY }
}

export function createNengliTab(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    remark: {} as NengliRemark,
    price: { price: undefined as unknown, payFlag: undefined as unknown },
    show: false,
    busy: false,
  })
  const signedIn = () => hasToken(ctx.platform.storage)

  async function fetchRemark(): Promise<void> {
    const envelope = await shared.call(...reads.nengliRemark())
    const remark = record<NengliRemark>(envelope?.data)
    // Without a usable record the remark of the previous show stays in force.
    if (remark) state.remark = remark
  }

  async function fetchPrice(): Promise<void> {
    const envelope = await shared.call(...reads.testPrice())
    // Replaced as a whole: a field absent from the new answer does not keep its old value.
    if (envelope) state.price = { price: envelope.price, payFlag: envelope.payFlag }
  }

  const toStart = () => shared.navTo(START, { login: true })

  function paid(): void {
    state.show = false
    shared.msg(PAID)
    toStart()
  }

  async function pay(way: Way, code: string): Promise<void> {
    // Checked again here, because the session may have ended while the sheet was open.
    if (!signedIn()) return shared.navTo(LOGIN_ROUTE)
    const request = paymentRequest(way, code)
    if ('note' in request) return shared.msg(request.note)
    const envelope = await shared.call('sy/testPayment', request.body)
    // The sheet stays open, so the user can correct the code or choose another row.
    if (!envelope) return
    if (way === 0) return paid()
    // Row 0 is the code, so the provider's index is counted after it: way 1 ends at wxpay, way 2
    // at alipay.
    const outcome = await shared.pay(providerOf(indexAfterCode(way)), envelope.data)
    if (!outcome) return shared.msg(BAD_ORDER_INFO)
    if (outcome.ok) return paid()
    shared.msg(CANCELLED)
  }

  return {
    state,
    /** The price shown on the button; 0 when the backend gave none. */
    priceText: () => {
      const price = state.price.price
      return typeof price === 'number' || (typeof price === 'string' && price !== '') ? String(price) : '0'
    },
    // Both on every show: an assessment taken meanwhile closes the period, and nothing may be sold for it.
    show: () => void Promise.all([fetchRemark(), fetchPrice()]),
    history: () => shared.navTo('/pages/nengli/history', { login: true }),
    tapButton(): void {
      const target = buttonTarget(signedIn(), state.price.payFlag)
      if (target === 'login') return shared.navTo(LOGIN_ROUTE)
      const enable: unknown = state.remark.enable
      // Tested before the start target, so a paid user is held back too. Other values, such as
      // undefined before the first answer, let the tap through.
      if (enable === true || enable === 1 || enable === 'true') return shared.msg(NOT_ALLOWED)
      if (target === 'start') return toStart()
      state.show = true
    },
    close: () => void (state.show = false),
    /** "确认支付"; ignored while the call or the bridge is still busy. */
    async confirm(way: Way, code: string): Promise<void> {
      if (state.busy) return
      // No await lies between the check and this line, so two quick taps cannot both pass.
      state.busy = true
      try {
        await pay(way, code)
      } finally {
        // In finally, so that a call that throws does not leave the sheet blocked.
        state.busy = false
      }
    },
  }
}
