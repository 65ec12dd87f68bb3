// Records of the points mall as the backend sends them; field names stay as they are on the wire.
import type { Id, PagedRequest } from '../types'

export interface GoodsCategory {
  id: Id
  title: string
  /** icon address; first level only */
  cover?: string
}

export interface GoodsBanner {
  img: string
  /** the goods the banner leads to */
  redirect?: { id: Id }
}

/** What the goods grid shows; the Goods record carries the same fields. */
export interface GoodsCard {
  id: Id
  cover?: string
  title?: string
  jifen?: number | string
}

export interface Goods extends GoodsCard {
  /** all picture addresses joined by "|" */
  img?: string
  /** yuan, paid with money */
  freightCharge?: number | string
  collectFlag?: number | string
  /** rich text */
  details?: string
}

export interface SkuPair {
  /** the id of an option heading (颜色, 尺寸) */
  id: Id
  value: string
}

export interface Sku {
  id: Id
  /** points per item */
  price: number | string
  /** stock */
  number: number | string
  specifications?: SkuPair[]
}

export interface SpecificationName {
  id: Id
  name: string
}

export interface GoodsDetail {
  goods?: Goods
  products?: Sku[]
  specifications?: SpecificationName[]
}

/** 0 the backend's order, 1 by sales rising, 2 falling, 3 by points rising, 4 falling. */
export type SortType = 0 | 1 | 2 | 3 | 4

export interface GoodsListRequest extends PagedRequest {
  topFlag?: number
  type1?: Id
  type2?: Id
  title?: string
  sort?: 'count' | 'jifen'
  isDesc?: 'asc' | 'desc'
}

/** Delivery addresses; the body of `sy/editAddress` too. */
export interface Address {
  id?: Id
  name: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  defaultFlag: number | string
}

/** 0 delivery to an address, 1 pick-up at the campus. */
export type OrderKind = 0 | 1

export interface GoodsOrderRequest {
  type: OrderKind
  goodsId: Id
  specificationsId: Id
  num: number
  remarks?: string
  /** 1 WeChat Pay, 2 Alipay; only when there is freight */
  payType?: 1 | 2
  name: string
  phone: string
  address?: string
}

/** 0 unpaid, 1 paid, 2 shipped (delivery), 3 completed. */
export type MallOrderStatus = 0 | 1 | 2 | 3

export interface MallOrder {
  id: Id
  orderId: string
  status: MallOrderStatus | number
  goods?: { id?: Id; cover?: string; title?: string }
  price?: number | string
  num?: number | string
  jifen?: number | string
  freightCharge?: number | string
  name?: string
  phone?: string
  address?: string
  remarks?: string
  skuText?: string
  createDate?: string
  payTime?: string
  deliveryTime?: string
  completeTime?: string
  deliveryName?: string
  deliverySn?: string
  checkCode?: string
}

export interface GoodsOrderListRequest extends PagedRequest {
  status?: MallOrderStatus
}

export interface ToPayRequest {
  orderId: string
  payType?: 1 | 2
}

/** What the goods page hands the order confirmation, as a query record. */
export interface OrderItemRecord {
  num: number
  /** points per item, the SKU's */
  price: number
  skuId: Id
  skuText: string
  img: string
  name: string
  /** goods id */
  id: Id
  /** the freight in yuan */
  yunfei: number | string
}
