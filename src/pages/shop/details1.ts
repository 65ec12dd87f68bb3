/*
 * Loads one product, keeps the chosen specification, and hands the choice to the order page
 * through the URL. `load` fills the state, `report` records what the picker selected, and `redeem`
 * either opens the picker or goes on to the order. Collecting is separate and changes just the
 * flag on the loaded product.
 */
import { reactive } from 'vue'
import { isOk, record, records, text, toEnvelope } from '../../api/envelope'
import type { Goods, GoodsDetail, OrderItemRecord, Sku, SpecificationName } from '../../api/records/mall'
import { encodeQueryRecord, type Shared } from '../../app'
import type { Query } from '../../shell/page'
import type { RouteUrl } from '../../shell/routeTable'
import { pickerEntries, type PickerEntry, type Selection } from './sku'
import { reads } from '../../app/firstReads'

/** The carousel's pictures: every piece of `img`, empty ones dropped. */
export const pictures = (img: unknown): string[] =>
  text(img)
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean)

/**
 * Flattens product and selection into one record: price and id of the variant come from the SKU,
 * name, cover and freight from the product. Chosen texts such as `红` and `大` become `红,大`.
 */
export function orderItem(goods: Goods, selection: Selection): OrderItemRecord {
  return {
    num: selection.num,
    price: selection.sku.price,
    skuId: selection.sku.id,
    skuText: selection.skuText.join(','),
    img: text(goods.cover),
    name: text(goods.title),
    id: goods.id,
    yunfei: goods.freightCharge ?? 0,
  }
}

export const sureOrderUrl = (item: OrderItemRecord): RouteUrl => `/pages/shop/sureOrder?item=${encodeQueryRecord(item)}`

export function createDetails(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    id: '',
    details: undefined as Goods | undefined,
    list: [] as string[],
    skus: [] as PickerEntry[],
    defaultCover: '',
    skuShow: false,
    currentSkus: undefined as Selection | undefined,
    skuText: '',
    loaded: false,
    collecting: false,
  })

  async function load(query: Query) {
    state.id = query.id ?? ''
    // Without an id there is nothing to request, but `loaded` is still set so the page stops
    // waiting.
    if (!state.id) {
      state.loaded = true
      return
    }
    let body: unknown
    try {
      body = (await ctx.api.request(...reads.goodsDetail(state.id))).body
    } catch {
      // no answer: the client has said so
      state.loaded = true
      return
    }
    state.loaded = true
    const envelope = toEnvelope<GoodsDetail>(body)
    if (!isOk(envelope)) return shared.msg(envelope.resultNote)
    const data = record<GoodsDetail>(envelope.data)
    const goods = record<Goods>(data?.goods)
    if (!goods) return shared.msg('商品不存在')
    state.details = goods
    state.list = pictures(goods.img)
    state.defaultCover = text(goods.cover)
    state.skus = pickerEntries(records<Sku>(data?.products), records<SpecificationName>(data?.specifications))
  }

  function report(selection: Selection | undefined) {
    state.currentSkus = selection
    state.skuText = selection ? selection.skuText.join(',') : ''
  }

  function redeem() {
    const selection = state.currentSkus
    if (!state.details) return
    // Nothing chosen yet: the picker opens, and its `confirm` comes back here with a selection.
    if (!selection) {
      state.skuShow = true
      return
    }
    if (selection.sku.stock <= 0) return shared.msg('库存不足')
    shared.navTo(sureOrderUrl(orderItem(state.details, selection)))
  }

  return {
    state,
    load,
    report,
    redeem,
    confirm(selection: Selection) {
      // Must come before `redeem`, which reads the selection from the state and not from an
      // argument.
      report(selection)
      redeem()
    },
    async collect() {
      const goods = state.details
      if (!goods || state.collecting) return
      state.collecting = true
      const envelope = await shared.call('sy/collect', { id: goods.id, type: 2 })
      state.collecting = false
      // Flipped locally after a successful call, with no reload. A flag of 1 or "1" becomes 0;
      // anything else, a missing one included, becomes 1.
      if (envelope) goods.collectFlag = Number(goods.collectFlag) === 1 ? 0 : 1
    },
  }
}
