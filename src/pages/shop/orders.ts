// What the mall order list and details share: texts, tabs and buttons by kind and status, and paying the freight.
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { MallOrder, MallOrderStatus, OrderKind } from '../../api/records/mall'
import type { Shared } from '../../app'
import { providerOf } from '../../app/payment'

type Where = 'list' | 'details'

const texts: Record<Where, Record<OrderKind, Partial<Record<number, string>>>> = {
  list: { 0: { 0: '待支付', 1: '待发货', 2: '待收货', 3: '已完成' }, 1: { 0: '待支付', 1: '待核销', 3: '已完成' } },
  details: { 0: { 0: '等待付款', 1: '买家已付款', 2: '买家待收货', 3: '交易已完成' }, 1: { 0: '等待付款', 1: '等待核销', 3: '交易已完成' } },
}

export const statusText = (where: Where, kind: OrderKind, status: unknown): string => texts[where][kind][Number(status)] ?? ''

export interface StatusTab {
  title: string
  status?: MallOrderStatus
}

export const statusTabs = (kind: OrderKind): StatusTab[] =>
  kind === 0
    ? [{ title: '全部' }, { title: '待支付', status: 0 }, { title: '待发货', status: 1 }, { title: '待收货', status: 2 }, { title: '已完成', status: 3 }]
    : [{ title: '全部' }, { title: '待支付', status: 0 }, { title: '待核销', status: 1 }, { title: '已完成', status: 3 }]

/** The request's filter of a tab: none for "全部", the status otherwise (0 included). */
export const tabFilter = (tab: StatusTab | undefined): { status?: MallOrderStatus } => (tab?.status === undefined ? {} : { status: tab.status })

export type OrderButton = 'cancel' | 'pay' | 'receive' | 'pickUp'

export const orderButtons = (kind: OrderKind, status: unknown): OrderButton[] => {
  const s = Number(status)
  if (s === 0) return ['cancel', 'pay']
  if (kind === 0 && s === 2) return ['receive']
  if (kind === 1 && s === 1) return ['pickUp']
  return []
}

export const buttonText: Record<OrderButton, string> = { cancel: '取消订单', pay: '去支付', receive: '确认收货', pickUp: '确认核销' }

/** The header picture of the details: order<status>, and order4 for a paid pick-up order. */
export const statusPicture = (kind: OrderKind, status: unknown): string =>
  kind === 1 && Number(status) === 1 ? 'order4' : `order${Math.min(3, Math.max(0, Number(status) || 0))}`

export const freightOf = (order: Pick<MallOrder, 'freightCharge'> | undefined): number => {
  const n = Number(order?.freightCharge)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Cancelling, confirming and paying one order; `done` reloads what the page shows. One action at a time: a second
 * tap while one runs does nothing.
 */
export function createOrderActions(shared: Shared, kind: () => OrderKind, done: (action: 'cancel' | 'confirm' | 'pay') => void) {
  const pay = reactive({ show: false, busy: false, order: undefined as MallOrder | undefined })
  const acting = reactive({ running: false })

  /** Runs `action` unless another runs; `done` is called inside it, so a reload starts before the next tap counts. */
  async function alone(action: () => Promise<void>): Promise<void> {
    if (acting.running || pay.busy) return
    acting.running = true
    try {
      await action()
    } finally {
      acting.running = false
    }
  }

  async function toPay(order: MallOrder, method?: 0 | 1) {
    const body = method === undefined ? { orderId: text(order.orderId) } : { orderId: text(order.orderId), payType: method === 0 ? (1 as const) : (2 as const) }
    pay.busy = true
    const envelope = await shared.call('sy/toPay', body)
    if (!envelope) {
      pay.busy = false
      return
    }
    if (method === undefined) {
      pay.busy = false
      return done('pay')
    }
    const outcome = await shared.pay(providerOf(method), envelope.data)
    pay.busy = false
    if (outcome?.ok) {
      pay.show = false
      return done('pay')
    }
    shared.msg('已取消支付')
  }

  return {
    pay,
    /** An action or a payment is under way. */
    busy: () => acting.running || pay.busy,
    cancel: (order: MallOrder) =>
      alone(async () => {
        if (!(await shared.call('sy/cancelTheOrder', { id: order.id }))) return
        shared.msg('已取消')
        done('cancel')
      }),
    confirm: (order: MallOrder) =>
      alone(async () => {
        if (!(await shared.call('sy/theOrderIsComplete', { id: order.id }))) return
        shared.msg(kind() === 0 ? '收货成功' : '核销成功')
        done('confirm')
      }),
    start(order: MallOrder) {
      if (pay.busy || acting.running) return
      if (freightOf(order) > 0) {
        // The sheet pays the order whose card opened it.
        pay.order = order
        pay.show = true
        return
      }
      void toPay(order)
    },
    sure(method: 0 | 1) {
      if (pay.order && !pay.busy) void toPay(pay.order, method)
    },
    close() {
      pay.show = false
    },
    run(button: OrderButton, order: MallOrder) {
      if (button === 'cancel') return void this.cancel(order)
      if (button === 'pay') return this.start(order)
      return void this.confirm(order)
    },
  }
}
