/*
 * Checks the category grid's limit of nine and the mall tab's loading against a fake backend:
 * featured goods, balance and paging at the bottom of the page.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, settle } from '../../test/fakes'
import { categoryTiles, createShopTab } from './shop'

const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}` }))

describe('the mall tab', () => {
  // Nine categories fill the grid exactly, so "更多" appears from the tenth on.
  it.each([
    [9, 9, false],
    [10, 9, true],
    [0, 0, false],
  ])('with %i categories shows %i tiles, "更多": %s', (n, tiles, more) => {
    const grid = categoryTiles(cates(n))
    expect([grid.tiles.length, grid.more]).toEqual([tiles, more])
  })

  it('loads the featured goods, refreshes the balance when signed in, and pages only once goods are shown', async () => {
    const t = createTestApp()
    t.ctx.platform.storage.set(StorageKey.token, 't')
    t.backend.on('sy/info', ok({ data: { id: 1, balance: 1280 } }))
    t.backend.on('sy/goodsList', ok({ dataList: [], totalPage: 0 }))
    const tab = createShopTab(t.shared)
    tab.load()
    await tab.show()
    await settle()
    expect(t.backend.called('sy/goodsList')[0]?.body).toEqual({ topFlag: 1, pageNo: 1, pageSize: 10 })
    expect(tab.state.userInfo?.balance).toBe(1280)
    // The goods answer was empty, so reaching the bottom must not ask for another page: the call
    // count stays at one.
    tab.reachBottom()
    await settle()
    expect(t.backend.called('sy/goodsList')).toHaveLength(1)
  })
})
