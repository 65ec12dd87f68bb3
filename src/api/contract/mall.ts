/*
 * Types the calls for goods, addresses and orders, and splits them by mark: lookups are `read`,
 * while calls that edit, order, pay, cancel or complete carry no mark. That split matters, since a
 * marked call could be fetched ahead and take effect unasked.
 */
import type {
  Address,
  GoodsBanner,
  GoodsCard,
  GoodsCategory,
  GoodsDetail,
  GoodsListRequest,
  GoodsOrderListRequest,
  GoodsOrderRequest,
  MallOrder,
  ToPayRequest,
} from '../records/mall'
import type { Id } from '../types'
import { json, type NoBody } from './define'

type ById = { id: Id }

/**
 * No name here may recur in another area's map, or `joinContracts` throws at start.
 */
export const mallEndpoints = {
  'sy/goodsBanner': json<NoBody, never, GoodsBanner>('read'),
  'sy/goodsType1': json<NoBody, never, GoodsCategory>('read'),
  'sy/goodsType2': json<{ type1: Id }, never, GoodsCategory>('read'),
  'sy/goodsList': json<GoodsListRequest, never, GoodsCard>('read'),
  'sy/goodsDetail': json<ById, GoodsDetail>('read'),
  'sy/address': json<NoBody, never, Address>('read'),
  'sy/editAddress': json<Address>(),
  'sy/deleteAddress': json<ById>(),
  // `data`: the order information for the payment bridge, when freight is due
  'sy/goodsOrder': json<GoodsOrderRequest, string>(),
  'sy/goodsOrderList': json<GoodsOrderListRequest, never, MallOrder>('read'),
  'sy/orderDetail': json<ById, MallOrder>('read'),
  'sy/cancelTheOrder': json<ById>(),
  'sy/theOrderIsComplete': json<ById>(),
  'sy/toPay': json<ToPayRequest, string>(),
}
