/*
 * Runs the goods page model against a faked backend: loading, redeeming through the options sheet,
 * and the favourite toggle. `opened` builds a fresh app and registers the goods answer before it
 * loads the page, so the toasts and calls a test counts are its own. A test then drives the page's
 * methods and checks its state, the toasts and the top of the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { createDetails } from './details1'

const detail = {
  goods: { id: 1, title: '杯子', cover: '/c.png', img: '/a.png||/b.png', jifen: 120, freightCharge: 8, collectFlag: 0 },
  products: [
    { id: 11, price: 100, number: 0, specifications: [{ id: 7, value: '粉' }] },
    { id: 12, price: 110, number: 3, specifications: [{ id: 7, value: '蓝' }] },
  ],
  specifications: [{ id: 7, name: '颜色' }],
}

async function opened(answer = ok({ data: detail })) {
  const t = createTestApp()
  await t.ctx.stack.relaunch('/pages/tabs/shop')
  t.backend.on('sy/goodsDetail', answer)
  const page = createDetails(t.shared)
  await page.load({ id: '1' })
  return { ...t, page }
}

describe('the goods page', () => {
  it('reads the envelope whatever the status, and shows the refusal', async () => {
    // Status 500 still carries a readable envelope; `result: 1` makes it a refusal, so the note is
    // shown and `details` stays unset.
    const t = await opened({ status: 500, body: { result: 1, resultNote: '商品已下架' } })
    expect(t.fake.toasts).toEqual(['商品已下架'])
    expect(t.page.state.details).toBeUndefined()
  })

  it('opens the sheet when nothing is chosen, refuses a sold-out SKU, and redeems a chosen one', async () => {
    const t = await opened()
    expect(t.page.state.list).toEqual(['/a.png', '/b.png'])
    t.page.redeem()
    expect(t.page.state.skuShow).toBe(true)
    // SKU 11 has stock 0: `confirm` stores the selection, then the stock check stops it before any
    // navigation.
    t.page.confirm({ sku: { id: 11, price: 100, stock: 0 }, num: 1, skuText: ['粉'] })
    expect(t.fake.toasts).toEqual(['库存不足'])
    t.page.confirm({ sku: { id: 12, price: 110, stock: 3 }, num: 2, skuText: ['蓝'] })
    expect(await t.top()).toBe('/pages/shop/sureOrder')
    expect(t.page.state.skuText).toBe('蓝')
  })

  it('flips the favourite only when the backend agrees', async () => {
    const t = await opened()
    await t.page.collect()
    expect(t.backend.called('sy/collect').map((c) => c.body)).toEqual([{ id: 1, type: 2 }])
    expect(t.page.state.details?.collectFlag).toBe(1)
    t.backend.on('sy/collect', refused('操作失败'))
    await t.page.collect()
    await settle()
    // The flag went from 0 to 1 on the first call; the refused second call must leave it at 1.
    expect(t.page.state.details?.collectFlag).toBe(1)
    expect(t.fake.toasts).toEqual(['操作失败'])
  })
})
