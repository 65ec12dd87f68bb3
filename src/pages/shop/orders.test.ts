/*
 * Pins down the tables behind mall orders: which campus gives which order kind, and which texts,
 * buttons, picture and tabs follow from kind and status.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, statusPicture, statusTabs, statusText, tabFilter } from './orders'
import { orderKind } from './orderKind'

describe('mall order texts', () => {
  // Ids are compared as trimmed text, so ' 1 ' is campus 1 while '12' is not.
  it.each([
    [{ id: 1 }, 0],
    [{ id: '1' }, 0],
    [{ id: ' 1 ' }, 0],
    [{ id: 2 }, 1],
    [{ id: '12' }, 1],
    [undefined, 1],
  ])('campus %j orders with kind %i', (school, kind) => {
    expect(orderKind(school)).toBe(kind)
  })

  // Pick-up orders have no status 2: texts and buttons come out empty, but the picture still
  // follows the number. Status 1 of that kind is the one that gets 'order4'.
  it.each([
    // kind, status, list, details, buttons, picture
    [0, 0, '待支付', '等待付款', ['cancel', 'pay'], 'order0'],
    [0, 1, '待发货', '买家已付款', [], 'order1'],
    [0, 2, '待收货', '买家待收货', ['receive'], 'order2'],
    [0, 3, '已完成', '交易已完成', [], 'order3'],
    [1, 0, '待支付', '等待付款', ['cancel', 'pay'], 'order0'],
    [1, 1, '待核销', '等待核销', ['pickUp'], 'order4'],
    [1, 2, '', '', [], 'order2'],
    [1, 3, '已完成', '交易已完成', [], 'order3'],
  ] as const)('kind %i status %i: "%s", "%s", %j, %s', (kind, status, list, details, buttons, picture) => {
    // The status goes in once as text and once as a number, since both forms must find the same
    // entry.
    expect(statusText('list', kind, String(status))).toBe(list)
    expect(statusText('details', kind, status)).toBe(details)
    expect(orderButtons(kind, status)).toEqual(buttons)
    expect(statusPicture(kind, status)).toBe(picture)
  })

  it('has five delivery tabs and four pick-up tabs; "待支付" sends status 0, "全部" none', () => {
    expect(statusTabs(0).map((t) => t.title)).toEqual(['全部', '待支付', '待发货', '待收货', '已完成'])
    expect(statusTabs(1).map((t) => t.title)).toEqual(['全部', '待支付', '待核销', '已完成'])
    // Status 0 must survive as a filter and not be mistaken for the missing status of "全部".
    expect(tabFilter(statusTabs(1)[1])).toEqual({ status: 0 })
    expect(tabFilter(statusTabs(1)[0])).toEqual({})
  })
})
