import { describe, expect, it } from 'vitest'
import { decodeQueryRecord } from '../../app'
import { createTestApp, ok, settle } from '../../test/fakes'
import { amount, createKcList, payOrderUrl } from './kcList'

describe('course orders', () => {
  it('"去付款" hands the purchase page the order, its amount and its course', () => {
    const url = payOrderUrl({ id: 20, orderId: 'KC2', paymentAmount: 49.9, course: { id: 3, title: '童话 100%' } })
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('type')).toBe('1')
    expect(query.get('id')).toBe('3')
    const item = decodeQueryRecord(new URL(url, 'https://x').search.match(/item=([^&]*)/)![1])
    expect(item).toEqual({ title: '童话 100%', discountPrice: 49.9, orderId: 'KC2', id: 3 })
  })

  it.each([
    [69.2, '69.20'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('shows %s as %s', (value, shown) => expect(amount(value)).toBe(shown))

  it('reloads from page 1 once a payment went through, so a paid order stops offering "去付款"', async () => {
    const t = createTestApp()
    t.backend.on('sy/orderCourse', ok({ dataList: [{ id: 1, orderId: 'KC1', payFlag: 0 }], totalPage: 3 }))
    const page = createKcList(t.shared)
    page.load()
    await settle()
    t.ctx.bus.emit('update', undefined)
    await settle()
    expect(t.backend.called('sy/orderCourse').map((c) => c.body.pageNo)).toEqual([1, 1])
    expect(page.state.dataList).toHaveLength(1)
    page.unload()
    t.ctx.bus.emit('update', undefined)
    await settle()
    expect(t.backend.called('sy/orderCourse')).toHaveLength(2)
  })
})
