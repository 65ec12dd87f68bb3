/*
 * Declares the routes under /pages/shop. A row that does not fit RouteDef fails type checking
 * instead of surfacing at run time.
 */
import type { RouteDef } from './define'

export const shopRows = [
  { route: '/pages/shop/cateList', title: '积分商城' },
  { route: '/pages/shop/sureOrder', title: '确认订单' },
  { route: '/pages/shop/add', title: '新增地址' },
  { route: '/pages/shop/address', title: '收货地址' },
  { route: '/pages/shop/order', title: '积分商城订单', ownBar: true },
  { route: '/pages/shop/orderDetails', title: '订单详情' },
  { route: '/pages/shop/details1', title: '商品详情', native: true },
] as const satisfies readonly RouteDef[]
