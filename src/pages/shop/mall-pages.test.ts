/*
 * Covers the category list, the address list and form, and paying or cancelling from the order
 * list. The page models run against a faked backend and platform. Where timing matters, a handler
 * returns a promise whose resolver the test keeps, so the test decides when an answer arrives and
 * what the user taps before it. `settle` then lets the pending work run before the state and the
 * recorded calls are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeQueryRecord } from '../../app'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { areaList } from '@vant/area-data'
import { presetCode } from '../../components/region/region'
import { addressProblem, createAddressForm } from './add'
import { createAddressList } from './address'
import { createCateList, startIndex } from './cateList'
import { createOrderList } from './order'

/**
 * A form that passes every check; the cases below overwrite the fields they are about.
 */
const form = { name: '王', phone: '13912345678', province: '北京市', city: '北京市', region: '海淀区', address: '1号', defaultFlag: 0 }

describe('the category list', () => {
  // Valid positions are 0 to 9 here: 3 is kept, while 12, -1, text and a missing index fall back
  // to the first category.
  it.each([
    ['3', 10, 3],
    ['12', 10, 0],
    ['-1', 10, 0],
    ['x', 10, 0],
    [undefined, 10, 0],
  ])('index %j among %i selects %i', (index, count, at) => {
    expect(startIndex(index, count)).toBe(at)
  })

  it('drops a superseded second level and sends the filters of the selection', async () => {
    const t = createTestApp()
    t.backend.on('sy/goodsType1', ok({ dataList: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] }))
    // Resolvers by first-level id, so the two second-level requests can be answered in the
    // opposite order.
    const answers: Record<string, (v: ReturnType<typeof ok>) => void> = {}
    t.backend.on('sy/goodsType2', (body) => new Promise((r) => (answers[String(body.type1)] = r)))
    const page = createCateList(t.shared)
    await page.load({ index: '0' })
    await settle()
    page.select(1)
    await settle()
    // B, the current selection, is answered first; A's late answer must not overwrite its list.
    answers['2']!(ok({ dataList: [{ id: 21, title: 'B1' }] }))
    await settle()
    answers['1']!(ok({ dataList: [{ id: 11, title: 'A1' }] }))
    await settle()
    expect(page.state.twoList.map((c) => c.title)).toEqual(['全部', 'B1'])
    page.setSort(2)
    await settle()
    // `type2` is empty because "全部" is the selected second level, and the sort change starts again
    // from page 1.
    expect(t.backend.called('sy/goodsList').at(-1)?.body).toEqual({ type1: 2, type2: '', sort: 'count', isDesc: 'desc', pageNo: 1, pageSize: 10 })
  })
})

describe('addresses', () => {
  // Each row but the last spoils one field. '1391234567|' has eleven characters, so a check of the
  // length alone would let it through.
  it.each([
    [{ name: ' ' }, '请输入收货人'],
    [{ phone: '' }, '请输入联系方式'],
    [{ phone: '1391234567' }, '手机号格式错误!'],
    [{ phone: '1391234567|' }, '手机号格式错误!'],
    [{ region: '' }, '请选择地址'],
    [{ address: '' }, '请输入详细地址'],
    [{}, undefined],
  ])('checks %j first: %s', (change, problem) => {
    expect(addressProblem({ ...form, ...change })).toBe(problem)
  })

  // The code has to be found through province and city, as 朝阳区 exists in both 北京市 and 长春市. An
  // unknown district falls back to its city, 330100, and an unknown province gives no code.
  it.each([
    ['北京市', '北京市', '朝阳区', '110105'],
    // the same district name, under another city
    ['吉林省', '长春市', '朝阳区', '220104'],
    ['浙江省', '杭州市', '西湖区', '330106'],
    ['浙江省', '杭州市', '不存在区', '330100'],
    ['火星', '', '', ''],
  ])('opens the picker of %s %s %s at %j', (province, city, region, code) => {
    const page = createAddressForm(createTestApp().shared)
    page.load({ item: encodeQueryRecord({ ...form, province, city, region }) })
    const { form: f } = page.state
    expect(presetCode(areaList, { province: f.province, city: f.city, district: f.region }, 3)).toBe(code)
  })

  it('publishes the picked address and goes back once however often tapped; manage mode does neither', async () => {
    // The return to the previous page is delayed; fake timers let the test run past it without
    // waiting.
    vi.useFakeTimers()
    try {
      const t = createTestApp()
      await t.ctx.stack.relaunch('/pages/tabs/shop')
      await t.ctx.stack.push('/pages/shop/sureOrder')
      // Three pages deep, so going back twice would end on the shop tab instead of the
      // confirmation page.
      await t.ctx.stack.push('/pages/shop/address?type=1')
      const heard: unknown[] = []
      t.ctx.bus.on('address', (a) => heard.push(a))
      const manage = createAddressList(t.shared)
      // Without `type=1` the list is in manage mode: this tap must publish nothing.
      manage.load({})
      manage.tap({ ...form, id: 1 })
      const pick = createAddressList(t.shared)
      pick.load({ type: '1' })
      pick.tap({ ...form, id: 1 })
      // A different id, so a second publication would show up in `heard`.
      pick.tap({ ...form, id: 2 })
      await vi.advanceTimersByTimeAsync(600)
      expect(heard).toEqual([{ ...form, id: 1 }])
      expect(t.ctx.stack.top.value?.def.route).toBe('/pages/shop/sureOrder')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens an address with "&%#" unchanged, saves once and says "修改成功"', async () => {
    const t = createTestApp()
    // The flag comes as the string '1' and has to be sent as the number 1; a field the form does
    // not know, `extra`, has to survive the round trip.
    const item = { ...form, id: 2, address: 'A&B 100%满意 #6', defaultFlag: '1', extra: 'kept' }
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    // The answer is held back so that the second `save` falls while the first is still running.
    t.backend.on('sy/editAddress', () => new Promise((r) => (answer = r)))
    const page = createAddressForm(t.shared)
    page.load({ item: encodeQueryRecord(item) })
    expect(page.state.regionText).toBe('北京市北京市海淀区')
    void page.save()
    void page.save()
    answer(ok())
    await settle()
    expect(t.backend.calls.map((c) => c.body)).toEqual([{ ...item, defaultFlag: 1 }])
    expect(t.fake.toasts).toEqual(['修改成功'])
  })

  it('keeps the form and frees the button after a refusal', async () => {
    const t = createTestApp()
    t.backend.on('sy/editAddress', refused('最多保存20个收货地址'))
    const page = createAddressForm(t.shared)
    // Filled directly instead of through `load`, since the test is about what remains after the
    // refusal.
    Object.assign(page.state.form, form)
    await page.save()
    expect(t.fake.toasts).toEqual(['最多保存20个收货地址'])
    expect(page.state).toMatchObject({ saving: false, form })
  })
})

describe('paying from the order list', () => {
  // Status 0 is an unpaid order; the freight charge alone decides whether paying opens the sheet.
  const unpaid = (freightCharge: number) => ({ id: 9, orderId: 'M1', status: 0, freightCharge })

  // Campus 1 makes this the delivery kind. `load` only settles the kind and requests no orders, so
  // the list calls counted below come from `show`, `setTab` or a finished action.
  async function list() {
    const t = createTestApp()
    t.ctx.platform.storage.set(StorageKey.userInfo, { id: 1, school: { id: 1 } })
    t.backend.on('sy/toPay', ok({ data: 'info' }))
    const page = createOrderList(t.shared)
    await page.load()
    return { ...t, page }
  }

  it('pays an order without freight with one tap, without the sheet or payType', async () => {
    const t = await list()
    t.page.actions.start(unpaid(0))
    await settle()
    expect(t.page.actions.pay.show).toBe(false)
    expect(t.backend.called('sy/toPay').map((c) => c.body)).toEqual([{ orderId: 'M1' }])
    // This one request is the reload after the payment.
    expect(t.backend.called('sy/goodsOrderList')).toHaveLength(1)
  })

  // Cancelled and failed payments are treated alike: the sheet stays open for another try, the
  // same toast appears and nothing reloads.
  it.each([
    [{ ok: true, value: undefined }, false, [], 1],
    [{ ok: false, cancelled: true }, true, ['已取消支付'], 0],
    [{ ok: false, cancelled: false }, true, ['已取消支付'], 0],
  ] as const)('after the bridge says %j the sheet is open: %s, toasts %j, reloads %i', async (outcome, open, toasts, reloads) => {
    const t = await list()
    t.fake.outcomes.pay = outcome
    t.page.actions.start(unpaid(8))
    // Method 0 is sent as `payType` 1 and paid through 'wxpay'; the backend's `data` goes to the
    // bridge as the order information.
    t.page.actions.sure(0)
    await settle()
    expect(t.backend.called('sy/toPay').map((c) => c.body)).toEqual([{ orderId: 'M1', payType: 1 }])
    expect(t.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: 'info' }])
    expect(t.page.actions.pay.show).toBe(open)
    expect(t.fake.toasts).toEqual(toasts)
    expect(t.backend.called('sy/goodsOrderList')).toHaveLength(reloads)
  })

  it('ignores taps on the list while a cancel runs and while its reload is under way', async () => {
    const t = await list()
    const orders = [unpaid(0), { id: 10, orderId: 'M2', status: 0, freightCharge: 0 }]
    let answerList: () => void = () => undefined
    // `splice(0)` runs when the answer is given and empties `orders`: the first answer carries
    // both orders, the reload after the cancel an empty list.
    t.backend.on('sy/goodsOrderList', () => new Promise((resolve) => (answerList = () => resolve(ok({ dataList: orders.splice(0), totalPage: 1 })))))
    void t.page.show()
    answerList()
    await settle()
    let answerCancel: () => void = () => undefined
    t.backend.on('sy/cancelTheOrder', () => new Promise((resolve) => (answerCancel = () => resolve(ok()))))
    // Kept as references, because the reload below takes both orders out of the list.
    const [first, next] = t.page.list.state.dataList
    t.page.run('cancel', first!)
    await settle()
    // The second tap of a double tap, on the card that takes the cancelled one's place.
    t.page.run('cancel', next!)
    t.page.open(next!)
    // The cancel ends by starting the reload, which stays unanswered until the next `answerList`,
    // so the taps in between meet a loading page 1.
    answerCancel()
    await settle()
    expect(t.page.list.state.loading).toBe(true)
    t.page.open(next!)
    t.page.run('pay', next!)
    answerList()
    await settle()
    expect(t.backend.called('sy/cancelTheOrder').map((c) => c.body)).toEqual([{ id: 9 }])
    // No payment and no navigation: the stack was never opened here, so its top is undefined until
    // a tap is accepted.
    expect([t.backend.called('sy/toPay'), await t.top(), t.fake.toasts]).toEqual([[], undefined, ['已取消']])
    // The same tap works once the reload is done, which shows that the earlier ones were held off
    // by the timing and not by the order.
    t.page.open(next!)
    expect(await t.top()).toBe('/pages/shop/orderDetails')
  })

  it('sends "待支付" as status 0', async () => {
    const t = await list()
    t.page.setTab(1)
    await settle()
    // Status 0 has to be in the body; dropped as a falsy value, it would ask for orders of every
    // status.
    expect(t.backend.called('sy/goodsOrderList')[0]?.body).toEqual({ status: 0, pageNo: 1, pageSize: 10 })
  })
})
