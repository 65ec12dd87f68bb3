/*
 * Mounts the goods grid with two items and checks the prices it renders, then the event and the
 * route that a tap on a card produces.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '../../test/fakes'
import { mountPage } from '../../test/mount'
import ShopList from './shopList.vue'

/**
 * The second item has no `jifen`, which gives the price 0, and its id holds an `&`, which has to
 * reach the query as `%26` or it would end the `id` parameter early.
 */
const goods = [
  { id: 3, title: '书签', cover: '/g3.svg', jifen: 60 },
  { id: 'a&b', title: '杯子' },
]

describe('the goods grid', () => {
  it('shows each title and price, 0 when missing', async () => {
    const { wrapper } = await mountPage(ShopList, { props: { dataList: goods } })
    expect(wrapper.findAll('.shop-card__price').map((p) => p.text())).toEqual(['60积分', '0积分'])
  })

  it('reports the tapped card and opens its goods page', async () => {
    const app = createTestApp()
    await app.ctx.stack.relaunch('/pages/tabs/shop')
    const { wrapper } = await mountPage(ShopList, { props: { dataList: goods }, app })
    await wrapper.findAll('[data-testid=goods-card]')[1]!.trigger('click')
    await settle()
    expect(wrapper.emitted('open')).toEqual([[goods[1], 1]])
    expect(app.ctx.stack.top.value?.url).toBe('/pages/shop/details1?id=a%26b')
  })
})
