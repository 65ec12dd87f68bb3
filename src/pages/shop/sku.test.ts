/*
 * Checks the rules of the options picker and the item that a selection becomes. SKUs are first
 * turned into picker entries; the tests then ask what is still offered, when a choice is complete,
 * and whether the resulting item survives the trip through the page query.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '../../api/records/mall'
import { decodeQueryRecord } from '../../app'
import { orderItem, pictures, sureOrderUrl } from './details1'
import { chosenEntry, isOffered, pickerEntries, selectionOf } from './sku'
import { readItem } from './sureOrder'

const names = [
  { id: 7, name: '颜色' },
  { id: 9, name: '尺寸' },
]
/**
 * Defaults to stock 5 and price 30; SKU 2 below is the sold-out one.
 */
const sku = (id: number, colour: string, size: string, number = 5, price = 30): Sku => ({
  id,
  price,
  number,
  specifications: [
    { id: 7, value: colour },
    { id: 9, value: size },
  ],
})
// No large blue: values that form no SKU with the others chosen are offered as disabled.
const products = [sku(1, '蓝', '小'), sku(2, '粉', '小', 0), sku(3, '粉', '大')]

describe('picker entries', () => {
  it.each([
    ['ids 7 and 9', [{ id: 7, value: '蓝' }, { id: 9, value: '小' }], { 颜色: '蓝', 尺寸: '小' }],
    ['an unknown id is skipped', [{ id: 7, value: '蓝' }, { id: 8, value: '木' }], { 颜色: '蓝' }],
    ['no pairs', undefined, {}],
  ])('%s', (_name, specifications, attrs) => {
    // Price and number go in as text and must come out as numbers.
    const [entry] = pickerEntries([{ id: 1, price: '30', number: '2', specifications }], names)
    expect(entry).toEqual({ id: 1, price: 30, stock: 2, sku_attrs: attrs })
  })

  it('disables values that form no SKU, keeps a sold-out one choosable, reports only a complete choice', () => {
    const entries = pickerEntries(products, names)
    expect(isOffered(entries, { 颜色: '蓝' }, '尺寸', '大')).toBe(false)
    // Small pink is SKU 2 with stock 0; it stays choosable so that the page can say it is sold
    // out.
    expect(isOffered(entries, { 尺寸: '小' }, '颜色', '粉')).toBe(true)
    expect(selectionOf(entries, { 颜色: '粉' }, 1)).toBeUndefined()
    // With stock 0 the asked 3 becomes 1, the lowest quantity; in the next check stock 5 cuts 9
    // down to 5.
    expect(selectionOf(entries, { 颜色: '粉', 尺寸: '小' }, 3)).toEqual({ sku: { id: 2, price: 30, stock: 0 }, num: 1, skuText: ['粉', '小'] })
    expect(selectionOf(entries, { 颜色: '粉', 尺寸: '大' }, 9)?.num).toBe(5)
  })

  it('preselects the one SKU of goods without option headings', () => {
    // Without specifications no heading has to be chosen, so an empty choice is already complete.
    expect(chosenEntry(pickerEntries([{ id: 4, price: 10, number: 1 }], names), {})?.id).toBe(4)
  })

  it('drops empty pieces of the pictures', () => {
    // The piece with a single space is trimmed first and then dropped as empty.
    expect(pictures('a.png||b.png| |c.png|')).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it('passes the Order item through the query unchanged, "&%#" included, with the SKU price', () => {
    const goods = { id: 12, title: 'A&B 100% #1', cover: '/c.png?x=1&y=%20', jifen: 99, freightCharge: 8 }
    const item = orderItem(goods, { sku: { id: 3, price: 30, stock: 5 }, num: 2, skuText: ['粉', '大'] })
    const query = sureOrderUrl(item).split('?item=')[1]
    // The price is the SKU's 30, not the 99 of `jifen`.
    expect(decodeQueryRecord(query)).toEqual({ num: 2, price: 30, skuId: 3, skuText: '粉,大', img: goods.cover, name: goods.title, id: 12, yunfei: 8 })
    expect(readItem(query)).toEqual(item)
  })
})
