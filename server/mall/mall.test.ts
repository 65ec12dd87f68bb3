/*
 * Runs the mall's endpoints against a test backend: the catalogue, orders with their freight
 * payment, addresses, and access to other users' records. Requests go through the endpoints, while
 * the effects on balance, stock, orders and the points ledger are mostly read straight from the
 * database. Each test builds its own backend and leans on its starting rows, so a change to those
 * rows can break fixed ids, counts and balances here. Races are played with Promise.all on the
 * same backend, and the checks hold whichever request wins.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

type Row = Record<string, unknown>

/**
 * Signs one user in and adds api, which posts as that user and returns the envelope alone. The
 * default phone is user 1, whom the balance and order checks below look up by id; the phones
 * ending in 2 and 3 are users 2 and 3.
 */
async function signedInBackend(phone = '13800000001') {
  const t = testBackend()
  const token = await t.signIn(phone)
  // A third argument sends another user's token, so one test can act as two users on the same
  // database.
  const call = async (endpoint: string, body: unknown = {}, as = token) => (await t.call(endpoint, body, as)).envelope
  return { ...t, token, api: call }
}

/**
 * Read from the table rather than through an endpoint, so a wrong answer from the API can't hide a
 * wrong balance.
 */
const balance = (db: ReturnType<typeof testBackend>['db'], userId: number) =>
  (db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number }).balance
const stock = (db: ReturnType<typeof testBackend>['db'], skuId: number) =>
  (db.prepare('SELECT number FROM goods_skus WHERE id = ?').get(skuId) as { number: number }).number

/** The first SKU of a goods item, with its price. */
function skuOf(db: ReturnType<typeof testBackend>['db'], goodsId: number, at = 0) {
  // Ordered by id, so at = 0 gives the SKU with the lowest id. A goods item without one gives
  // undefined despite the cast, and the caller then fails on its first property.
  return db.prepare('SELECT id, price, number FROM goods_skus WHERE goodsId = ? ORDER BY id LIMIT 1 OFFSET ?').get(goodsId, at) as {
    id: number
    price: number
    number: number
  }
}

/**
 * The delivery half of an order body, to be completed with goods, SKU and number. Type 0 is
 * accepted just for users with schoolId 1, so anyone else ordering with it must be moved to that
 * campus first.
 */
const delivery = { type: 0, name: '林妈妈', phone: '13800000001', address: '北京市北京市海淀区中关村南大街5号' }

describe('the goods list', () => {
  it('pages featured goods without repeats, ties broken by id', async () => {
    const t = testBackend()
    const { n } = t.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }
    const seen: unknown[] = []
    // The default order and both columns a client may sort by, one descending and one ascending.
    for (const sort of [{}, { sort: 'count', isDesc: 'desc' }, { sort: 'jifen', isDesc: 'asc' }]) {
      const ids: unknown[] = []
      // Three pages of five make 15 ids; a set of 15 then proves that the pages were full and no
      // item came twice.
      for (let pageNo = 1; pageNo <= 3; pageNo++) {
        const { envelope } = await t.call('sy/goodsList', { pageNo, pageSize: 5, ...sort })
        ids.push(...(envelope.dataList as Row[]).map((g) => g.id))
        expect(envelope.totalPage).toBe(Math.ceil(n / 5))
      }
      expect(new Set(ids).size).toBe(15)
      seen.push(ids.slice(0, 3))
    }
    const { envelope: top } = await t.call('sy/goodsList', { pageNo: 2, pageSize: 10, topFlag: 1 })
    expect((top.dataList as Row[]).length).toBeGreaterThan(0)
    // Two pages of ten mean 11 to 20 featured goods, so the second page can't be empty.
    expect(top.totalPage).toBe(2)
  })

  // The first four have a well-formed but unknown order and get the sorting note; isDesc alone
  // counts too, since it names no column. The last four fail while the fields are read, hence the
  // general note.
  it.each([
    [{ sort: 'price' }, '排序方式错误'],
    [{ sort: 'jifen', isDesc: 'down' }, '排序方式错误'],
    [{ sort: 'id; DROP TABLE goods' }, '排序方式错误'],
    [{ isDesc: 'desc' }, '排序方式错误'],
    [{ sort: 1 }, '请求参数错误'],
    [{ pageNo: 10 ** 9 }, '请求参数错误'],
    [{ pageSize: 1000 }, '请求参数错误'],
    [{ type1: '1 OR 1=1' }, '请求参数错误'],
  ])('refuses the order %j', async (order, note) => {
    // The case is spread last so that its pageNo or pageSize replaces the valid one.
    const { envelope } = await testBackend().call('sy/goodsList', { pageNo: 1, pageSize: 10, ...order })
    expect(envelope).toMatchObject({ result: 1, resultNote: note })
  })

  // Extra spaces and a full-width letter still find their titles. % and _ must find nothing: taken
  // as SQL wildcards they would match any title.
  it.each([
    ['保温杯', 2],
    [' 保温 杯 ', 2],
    ['ｔ 恤', 1],
    ['%', 0],
    ['_', 0],
  ])('finds the title %j in %i goods', async (title, count) => {
    // The count is the length of one page, so pageSize has to stay above the largest number
    // expected.
    const { envelope } = await testBackend().call('sy/goodsList', { pageNo: 1, pageSize: 50, title })
    expect((envelope.dataList as Row[]).length).toBe(count)
  })

  it('answers a goods item with its specifications; collectFlag 0 signed out', async () => {
    const { envelope } = await testBackend().call('sy/goodsDetail', { id: 1 })
    const data = envelope.data as { goods: Row; products: Row[]; specifications: Row[] }
    // freightCharge is in yuan, so 8 here stands for 800 fen in the table.
    expect(data.goods).toMatchObject({ id: 1, jifen: 120, freightCharge: 8, collectFlag: 0 })
    // The names and the values of each product follow the same order: 天空蓝 belongs to 颜色, 小号 to 尺寸.
    expect(data.specifications.map((s) => s.name)).toEqual(['颜色', '尺寸'])
    expect(data.products).toHaveLength(4)
    expect(data.products[0]).toMatchObject({ price: 100, specifications: [{ value: '天空蓝' }, { value: '小号' }] })
  })

  it('marks a favourite goods item for its user only', async () => {
    const t = await signedInBackend('13800000002')
    // Type 2 marks goods among the favourites, the same number goodsDetail looks up for
    // collectFlag.
    expect(await t.api('sy/collect', { id: 3, type: 2 })).toMatchObject({ result: 0 })
    expect(await t.api('sy/goodsDetail', { id: 3 })).toMatchObject({ data: { goods: { collectFlag: 1 } } })
    expect(await t.api('sy/goodsDetail', { id: 3 }, await t.signIn('13800000003'))).toMatchObject({ data: { goods: { collectFlag: 0 } } })
  })
})

describe('mall orders', () => {
  // The rows follow the order of the handler's checks: each body passes the earlier ones and stops
  // at the one named. A new check put in between can therefore change the note of later rows.
  it.each([
    [{ goodsId: 999, specificationsId: 1, num: 1 }, '商品不存在'],
    [{ goodsId: 2, specificationsId: 1, num: 1 }, '商品规格不存在'],
    [{ goodsId: 1, specificationsId: 1, num: 0 }, '请求参数错误'],
    [{ goodsId: 1, specificationsId: 1, num: 1.5 }, '请求参数错误'],
    [{ goodsId: 1, specificationsId: 1, num: 1, type: 1 }, '订单类型错误'],
    [{ goodsId: 1, specificationsId: 1, num: 1, phone: '1380000000' }, '手机号格式错误!'],
    [{ goodsId: 1, specificationsId: 1, num: 1, address: '' }, '请选择收货地址'],
    [{ goodsId: 1, specificationsId: 1, num: 1 }, '请选择支付方式'],
    [{ goodsId: 1, specificationsId: 3, num: 1, payType: 1 }, '库存不足'],
    [{ goodsId: 5, specificationsId: 0, num: 1, payType: 1 }, '积分不足'],
  ])('refuses %j with "%s" and changes nothing', async (fields, note) => {
    const t = await signedInBackend()
    const body = { ...delivery, ...fields }
    // A specificationsId of 0 in the table is a placeholder for goods 5's first SKU, whose id is
    // looked up once the backend exists.
    if (body.specificationsId === 0) body.specificationsId = skuOf(t.db, 5).id
    // The points case fails after the stock update and the insert have run, so an unchanged order
    // count shows that the transaction was rolled back.
    const before = [balance(t.db, 1), stock(t.db, 1), (t.db.prepare('SELECT COUNT(*) AS n FROM mall_orders').get() as Row).n]
    expect(await t.api('sy/goodsOrder', body)).toMatchObject({ result: 1, resultNote: note })
    expect([balance(t.db, 1), stock(t.db, 1), (t.db.prepare('SELECT COUNT(*) AS n FROM mall_orders').get() as Row).n]).toEqual(before)
  })

  it('refuses a user without a campus', async () => {
    const t = await signedInBackend('13800000003')
    // The campus is checked before type, name and phone, which is why the short body below still
    // gets this note.
    t.db.prepare('UPDATE users SET schoolId = NULL WHERE id = 3').run()
    const sku = skuOf(t.db, 3)
    expect(await t.api('sy/goodsOrder', { type: 1, goodsId: 3, specificationsId: sku.id, num: 1 })).toMatchObject({
      resultNote: '请先选择校区',
    })
  })

  it('takes points (channel 8) and stock once; without freight the order is paid at once with a pick-up code', async () => {
    const t = await signedInBackend('13800000002')
    const sku = skuOf(t.db, 3)
    // Goods 3 has no freight, so no payType is needed and data is empty instead of holding payment
    // details.
    const answer = await t.api('sy/goodsOrder', { type: 1, goodsId: 3, specificationsId: sku.id, num: 2, name: '阅读星', phone: '13800000002' })
    expect(answer).toMatchObject({ result: 0, data: '' })
    // User 2 starts with 560 points and pays the SKU's price twice.
    expect(balance(t.db, 2)).toBe(560 - 2 * sku.price)
    expect(stock(t.db, sku.id)).toBe(sku.number - 2)
    const order = t.db.prepare('SELECT * FROM mall_orders WHERE userId = 2 ORDER BY id DESC LIMIT 1').get() as Row
    expect(order).toMatchObject({ status: 1, jifen: 2 * sku.price, kind: 1 })
    // Six digits even for a small random number, thanks to the zero padding.
    expect(order.checkCode).toMatch(/^\d{6}$/)
    const ledger = t.db.prepare('SELECT channel, amount FROM points_ledger WHERE orderId = ?').all(order.orderId)
    // Comparing the whole array also proves there is just one ledger entry; spending is stored as
    // a negative amount.
    expect(ledger).toEqual([{ channel: 8, amount: -2 * sku.price }])
  })

  it('lets one of two racing orders take the last item; the other changes nothing', async () => {
    const t = await signedInBackend()
    const other = await t.signIn('13800000003')
    // Puts user 3 on campus 1, or the type 0 order would be refused before it reached the stock.
    t.db.prepare('UPDATE users SET schoolId = 1 WHERE id = 3').run()
    const sku = skuOf(t.db, 4)
    const body = { ...delivery, goodsId: 4, specificationsId: sku.id, num: 1, payType: 1 }
    const answers = await Promise.all([t.api('sy/goodsOrder', body), t.api('sy/goodsOrder', body, other)])
    // Either user may win, so the results are sorted before comparing.
    expect(answers.map((a) => a.result).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.result === 1)?.resultNote).toBe('库存不足')
    expect(stock(t.db, sku.id)).toBe(0)
    // The winner isn't known, so the two balances are added: 1280 and 2460 at the start, less the
    // price of one item.
    expect(balance(t.db, 1) + balance(t.db, 3)).toBe(1280 + 2460 - sku.price)
  })

  it('lets one of two racing orders take the last points', async () => {
    const t = await signedInBackend()
    const sku = skuOf(t.db, 3)
    // Exactly enough for one item, so the second order has to fail on points rather than stock.
    t.db.prepare('UPDATE users SET balance = ? WHERE id = 1').run(sku.price)
    const body = { ...delivery, goodsId: 3, specificationsId: sku.id, num: 1 }
    const answers = await Promise.all([t.api('sy/goodsOrder', body), t.api('sy/goodsOrder', body)])
    expect(answers.map((a) => a.resultNote).sort()).toEqual(['成功', '积分不足'])
    expect(balance(t.db, 1)).toBe(0)
    // Down by one, not two: the losing order had already taken its item when the points ran out,
    // and the rollback put it back.
    expect(stock(t.db, sku.id)).toBe(sku.number - 1)
  })

  /** A fresh unpaid order of goods 1 with its freight's ticket. */
  async function unpaidOrder(t: Awaited<ReturnType<typeof signedInBackend>>) {
    // The sku is read before the order is placed, so sku.number is the stock to expect again after
    // a cancel.
    const sku = skuOf(t.db, 1)
    const answer = await t.api('sy/goodsOrder', { ...delivery, goodsId: 1, specificationsId: sku.id, num: 1, payType: 2 })
    // With freight to pay, data is a JSON string; its ticket is what dev/payConfirm takes.
    const info = JSON.parse(answer.data as string) as { ticket: string; amount: string; provider: string }
    // Looks for user 1's newest row, so t must be signed in with the default phone.
    const order = t.db.prepare('SELECT id, orderId, status FROM mall_orders WHERE userId = 1 ORDER BY id DESC LIMIT 1').get() as {
      id: number
      orderId: string
    }
    return { sku, info, order }
  }

  it('pays the freight once, through the payment confirmation', async () => {
    const t = await signedInBackend()
    const { info, order } = await unpaidOrder(t)
    // payType 2 selects alipay, and the 800 fen of freight appear as 8.00.
    expect(info).toMatchObject({ provider: 'alipay', amount: '8.00' })
    // The same ticket twice at once: one confirmation moves the order to paid, the other is
    // refused.
    const confirms = await Promise.all([t.api('dev/payConfirm', { ticket: info.ticket }), t.api('dev/payConfirm', { ticket: info.ticket })])
    expect(confirms.map((c) => c.result).sort()).toEqual([0, 1])
    expect(await t.api('sy/orderDetail', { id: order.id })).toMatchObject({ data: { status: 1, payTime: expect.any(String) } })
    // The paid status is noticed before a new payment is started, even with a valid method.
    expect(await t.api('sy/toPay', { orderId: order.orderId, payType: 1 })).toMatchObject({ resultNote: '订单已支付' })
  })

  it('cancels once, points, stock and a channel 9 entry back; a payment confirmed after it changes nothing', async () => {
    const t = await signedInBackend()
    // Taken before the order is placed, so equality later means all its points came back.
    const before = balance(t.db, 1)
    const { sku, info, order } = await unpaidOrder(t)
    const cancels = await Promise.all([t.api('sy/cancelTheOrder', { id: order.id }), t.api('sy/cancelTheOrder', { id: order.id })])
    expect(cancels.map((c) => c.result).sort()).toEqual([0, 1])
    expect(balance(t.db, 1)).toBe(before)
    expect(stock(t.db, sku.id)).toBe(sku.number)
    // The entry that took the points stays, and the refund is a second one; the history isn't
    // rewritten.
    expect(t.db.prepare('SELECT channel FROM points_ledger WHERE orderId = ? ORDER BY id').all(order.orderId)).toEqual([
      { channel: 8 },
      { channel: 9 },
    ])
    // The ticket outlives the cancel, but markPaid accepts status 0 alone and the order is now at
    // 4.
    expect(await t.api('dev/payConfirm', { ticket: info.ticket })).toMatchObject({ result: 1 })
    expect(t.db.prepare('SELECT status FROM mall_orders WHERE id = ?').get(order.id)).toEqual({ status: 4 })
    // Kept in the database, never listed, its details answer a note.
    const list = await t.api('sy/goodsOrderList', { pageNo: 1, pageSize: 50 })
    expect((list.dataList as Row[]).map((o) => o.id)).not.toContain(order.id)
    expect(await t.api('sy/orderDetail', { id: order.id })).toMatchObject({ result: 1, resultNote: '订单已取消' })
  })

  it('races a cancel against the payment confirmation: exactly one wins', async () => {
    const t = await signedInBackend()
    const before = balance(t.db, 1)
    const { info, order } = await unpaidOrder(t)
    const [cancel, confirm] = await Promise.all([t.api('sy/cancelTheOrder', { id: order.id }), t.api('dev/payConfirm', { ticket: info.ticket })])
    expect([cancel.result, confirm.result].sort()).toEqual([0, 1])
    const { status } = t.db.prepare('SELECT status FROM mall_orders WHERE id = ?').get(order.id) as { status: number }
    // Two good endings: cancelled with the full balance back, or paid. Status 4 with points still
    // gone fails.
    expect(status === 4 ? balance(t.db, 1) === before : status === 1).toBe(true)
  })

  // 全部 stands for leaving status out of the body, and the leading number is just for the table.
  // The ids rise although the list is newest first, because it sorts by creation time and the
  // lower ids here were created later.
  it.each([
    [0, '全部', [1, 2, 3, 4, 5]],
    [1, 0, [1, 2]],
    [2, 2, [4]],
  ])('lists the caller\'s orders newest first (%#: status %j)', async (_n, status, ids) => {
    const t = await signedInBackend()
    const body = status === '全部' ? { pageNo: 1, pageSize: 10 } : { pageNo: 1, pageSize: 10, status }
    const list = await t.api('sy/goodsOrderList', body)
    expect((list.dataList as Row[]).map((o) => o.id)).toEqual(ids)
  })

  it('confirms receipt of a shipped delivery and pick-up of a paid campus order', async () => {
    const t = await signedInBackend()
    // Order 3 is a delivery not in the shipped state, order 4 is shipped.
    expect(await t.api('sy/theOrderIsComplete', { id: 3 })).toMatchObject({ resultNote: '订单尚未发货' })
    expect(await t.api('sy/theOrderIsComplete', { id: 4 })).toMatchObject({ result: 0 })
    const u2 = await t.signIn('13800000002')
    // Order 7 belongs to user 2 and is a pick-up, which may be completed straight from paid,
    // without shipping.
    expect(await t.api('sy/theOrderIsComplete', { id: 7 }, u2)).toMatchObject({ result: 0 })
    expect(await t.api('sy/orderDetail', { id: 7 }, u2)).toMatchObject({ data: { status: 3, completeTime: expect.any(String) } })
  })

  it('pays an unpaid order without freight at once, and asks for a method when there is freight', async () => {
    const t = await signedInBackend()
    // The first order has freight and so needs a payType; the second has none and is paid by the
    // call itself.
    expect(await t.api('sy/toPay', { orderId: 'M2025100001' })).toMatchObject({ resultNote: '请选择支付方式' })
    expect(await t.api('sy/toPay', { orderId: 'M2025100002' })).toMatchObject({ result: 0, data: '' })
    expect(t.db.prepare('SELECT status FROM mall_orders WHERE id = 2').get()).toEqual({ status: 1 })
  })
})

describe('addresses', () => {
  // Valid as it stands, so each case below fails through the one field it changes.
  const form = { name: '王老师', phone: '13912345678', province: '北京市', city: '北京市', region: '朝阳区', address: '建国路 1 号', defaultFlag: 1 }

  it('keeps one default address', async () => {
    const t = await signedInBackend()
    expect(await t.api('sy/editAddress', form)).toMatchObject({ result: 0 })
    // Address 2 already belongs to user 1. Making it the default must take the flag from the
    // address just added, so both the insert and the update path are tried.
    expect(await t.api('sy/editAddress', { ...form, id: 2, defaultFlag: 1 })).toMatchObject({ result: 0 })
    const list = (await t.api('sy/address')).dataList as Row[]
    expect(list.filter((a) => a.defaultFlag === 1).map((a) => a.id)).toEqual([2])
  })

  // 海淀 lacks its last character, and names must match in full. The blank address is refused
  // because it is trimmed first.
  it.each([
    [{ name: '' }, '请输入收货人'],
    [{ phone: '1391234567' }, '手机号格式错误!'],
    [{ region: '海淀' }, '请选择地址'],
    // a real district name, under another city
    [{ city: '北京市', region: '西湖区' }, '请选择地址'],
    [{ address: ' ' }, '请输入详细地址'],
    [{ defaultFlag: 2 }, '请求参数错误'],
  ])('refuses %j with "%s"', async (change, note) => {
    const t = await signedInBackend()
    expect(await t.api('sy/editAddress', { ...form, ...change })).toMatchObject({ result: 1, resultNote: note })
  })

  it('takes no owner from the body and caps the addresses per user', async () => {
    const t = await signedInBackend()
    // The userId in the body must be ignored, so the address lands with user 1 and user 2 still
    // has none.
    await t.api('sy/editAddress', { ...form, userId: 2 })
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE userId = 2').get()).toEqual({ n: 0 })
    // One address above and 17 here make 18; with two there from the start the user is at 20, and
    // the next one is refused.
    for (let i = 0; i < 17; i++) await t.api('sy/editAddress', { ...form, defaultFlag: 0 })
    expect(await t.api('sy/editAddress', form)).toMatchObject({ resultNote: '最多保存20个收货地址' })
  })
})

describe('another user\'s records', () => {
  // The ids belong to user 1 and the caller is user 2. Each body is otherwise valid, so the
  // refusal comes from the ownership lookup and not from an earlier field check. Order 4, for one,
  // is shipped and could be completed by its owner.
  it.each([
    ['sy/orderDetail', { id: 1 }, '订单不存在'],
    ['sy/cancelTheOrder', { id: 1 }, '订单不存在'],
    ['sy/theOrderIsComplete', { id: 4 }, '订单不存在'],
    ['sy/toPay', { orderId: 'M2025100001', payType: 1 }, '订单不存在'],
    ['sy/editAddress', { id: 1, name: '外人', phone: '13912345678', province: '北京市', city: '北京市', region: '海淀区', address: 'x', defaultFlag: 0 }, '地址不存在'],
    ['sy/deleteAddress', { id: 1 }, '地址不存在'],
  ])('%s reads as missing and changes nothing', async (endpoint, body, note) => {
    const t = await signedInBackend('13800000002')
    // Takes the addresses of all users, so a row wrongly added for the caller would show up too.
    const snapshot = () => [t.db.prepare('SELECT * FROM mall_orders WHERE userId = 1').all(), t.db.prepare('SELECT * FROM addresses').all()]
    const before = snapshot()
    expect(await t.api(endpoint, body)).toMatchObject({ result: 1, resultNote: note })
    expect(snapshot()).toEqual(before)
  })
})
