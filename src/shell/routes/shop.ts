/*
 * Holds the rows of the points shop: product list and details, order confirmation, addresses and
 * orders.
 */
import type { PageDef } from './define'

/**
 * The details1 row is marked native, so the phone build renders it in its own view layer; the
 * other rows here are not.
 */
export const shopRows = [
  { route: '/pages/shop/cateList', title: '积分商城', view: () => import('../../pages/shop/cateList.vue') },
  { route: '/pages/shop/sureOrder', title: '确认订单', view: () => import('../../pages/shop/sureOrder.vue') },
  { route: '/pages/shop/add', title: '新增地址', view: () => import('../../pages/shop/add.vue') },
  { route: '/pages/shop/address', title: '收货地址', view: () => import('../../pages/shop/address.vue') },
  { route: '/pages/shop/order', title: '积分商城订单', ownBar: true, view: () => import('../../pages/shop/order.vue') },
  { route: '/pages/shop/orderDetails', title: '订单详情', view: () => import('../../pages/shop/orderDetails.vue') },
  { route: '/pages/shop/details1', title: '商品详情', native: true, view: () => import('../../pages/shop/details1.vue') },
] as const satisfies readonly PageDef[]
