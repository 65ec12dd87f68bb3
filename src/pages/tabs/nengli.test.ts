/*
 * Checks the assessment tab against a fake app: where its button leads, what the payment sheet
 * sends, and which toasts, route and sheet state follow. The two pure functions are tested by
 * tables. The page itself is driven through tab(), which prepares a session and a price answer,
 * shows the page once and lets the reads finish. Tests then change the backend's answers or the
 * payment outcome before the next action, since each action picks up what is registered at that
 * moment.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { CANCELLED, CODE_EMPTY, NOT_ALLOWED, PAID, buttonTarget, createNengliTab, paymentRequest } from './nengli'

/**
 * Only the price has an answer here; a test that needs a remark registers one and shows the page
 * again.
 */
async function tab({ signedIn = true, price = ok({ price: 99, payFlag: 0 }) } = {}) {
  const t = createTestApp()
  if (signedIn) t.ctx.platform.storage.set(StorageKey.token, 'tok')
  t.backend.on('sy/testPrice', price)
  await t.ctx.stack.relaunch('/pages/tabs/nengli')
  const page = createNengliTab(t.shared)
  page.show()
  // show() returns before its two reads end, so without this wait the state would still hold its
  // initial values.
  await settle()
  return { t, page }
}

describe('the button "开始测评"', () => {
  it.each([
    [false, 1, 'login'],
    [true, 1, 'start'],
    [true, '1', 'start'],
    [true, true, 'start'],
    [true, 0, 'sheet'],
    [true, '0', 'sheet'],
    [true, undefined, 'sheet'],
  ] as const)('signed in %s with payFlag %o opens the %s', (signedIn, payFlag, target) => {
    // The session is looked at first: signed out with payFlag 1 still gives login.
    expect(buttonTarget(signedIn, payFlag)).toBe(target)
  })

  it.each([
    ['signed out', false, 0, '/pages/login/index', false],
    ['paid', true, 1, '/pages/nengli/start', false],
    ['unpaid', true, 0, '/pages/tabs/nengli', true],
  ])('%s goes where it should', async (_, signedIn, payFlag, route, sheet) => {
    const { t, page } = await tab({ signedIn, price: ok({ price: 99, payFlag }) })
    page.tapButton()
    // The sheet is a flag in the page's state and not a route, so the unpaid case stays on the
    // tab.
    expect(await t.top()).toBe(route)
    expect(page.state.show).toBe(sheet)
  })

  it.each([
    [ok({ price: 99 }), '99'],
    [ok({ price: 39.9 }), '39.9'],
    [ok({}), '0'],
    [refused('系统繁忙'), '0'],
  ])('reads the price from %j as %s', async (answer, shown) => {
    const { page } = await tab({ price: answer })
    // An answer without a price and a refused call both end at '0', as neither leaves a number or
    // text in state.price.
    expect(page.priceText()).toBe(shown)
  })
})

describe('an assessment taken within the period', () => {
  it('is not sold again: after the next show "开始测评" says so and opens no sheet', async () => {
    const { t, page } = await tab()
    // Registered after tab() has shown the page, so the button learns of it only through the
    // second show().
    t.backend.on('sy/nengliRemark', ok({ data: { enable: true } }))
    page.show()
    await settle()
    page.tapButton()
    expect(t.fake.toasts).toEqual([NOT_ALLOWED])
    expect(page.state.show).toBe(false)
    expect(await t.top()).toBe('/pages/tabs/nengli')
    // One call from the show inside tab() and one from the show above: the remark is read anew
    // each time.
    expect(t.backend.called('sy/nengliRemark')).toHaveLength(2)
  })
})

describe('the payment sheet', () => {
  it.each([
    [0, 'DV1', { body: { code: 'DV1' } }],
    [0, '  DV1 ', { body: { code: 'DV1' } }],
    [0, '  ', { note: CODE_EMPTY }],
    [1, '', { body: { payType: 4 } }],
    [1, 'DV1', { body: { payType: 4 } }],
    [2, 'DV1', { body: { payType: 2 } }],
  ] as const)('way %i with code %o sends %j', (way, code, request) => {
    expect(paymentRequest(way, code)).toEqual(request)
  })

  it('with an empty code sends nothing, and signed out opens the login page', async () => {
    const { t, page } = await tab()
    await page.confirm(0, '')
    expect(t.fake.toasts).toEqual([CODE_EMPTY])
    t.ctx.platform.storage.remove(StorageKey.token)
    // Way 1 needs no code, so its request would be valid; that nothing is sent shows the session
    // check coming first.
    await page.confirm(1, '')
    expect(t.backend.called('sy/testPayment')).toHaveLength(0)
    expect(await t.top()).toBe('/pages/login/index')
  })

  it('a code pays at once and opens the start page', async () => {
    const { t, page } = await tab()
    page.tapButton()
    t.backend.on('sy/testPayment', ok({ data: '' }))
    await page.confirm(0, 'DVCP4N6W2Z')
    expect(page.state.show).toBe(false)
    expect(t.fake.toasts).toEqual([PAID])
    // A code is settled by the backend's answer alone, so the payment bridge is never asked.
    expect(t.fake.payments).toHaveLength(0)
    expect(await t.top()).toBe('/pages/nengli/start')
  })

  it.each([
    [1, 'wxpay', { ok: true, value: undefined }, [PAID], false, '/pages/nengli/start'],
    [2, 'alipay', { ok: false, reason: 'cancel' }, [CANCELLED], true, '/pages/tabs/nengli'],
  ] as const)('way %i hands the order to %s; %j', async (way, provider, outcome, toasts, open, route) => {
    const { t, page } = await tab()
    page.tapButton()
    t.backend.on('sy/testPayment', ok({ data: '{"ticket":"1.x"}' }))
    t.fake.outcomes.pay = outcome as never
    await page.confirm(way, 'ignored')
    // The typed code must not reach the body for ways 1 and 2.
    expect(t.backend.called('sy/testPayment')[0]!.body).toEqual({ payType: way === 1 ? 4 : 2 })
    expect(t.fake.payments).toEqual([{ provider, orderInfo: '{"ticket":"1.x"}' }])
    expect(t.fake.toasts).toEqual(toasts)
    // A cancelled payment leaves the sheet open, so the user can try again.
    expect(page.state.show).toBe(open)
    expect(await t.top()).toBe(route)
  })

  it('shows the backend’s note and keeps the sheet; taps while busy are ignored', async () => {
    const { t, page } = await tab()
    page.tapButton()
    let answer: () => void = () => undefined
    // The answer is held back until answer() is called, which keeps the first confirm busy while
    // the second arrives.
    t.backend.on('sy/testPayment', () => new Promise((resolve) => (answer = () => resolve(refused('兑换码无效')))))
    const first = page.confirm(0, 'WRONG')
    // Lets the first call reach the backend; until then answer is still the empty function and
    // would release nothing.
    await settle()
    await page.confirm(0, 'WRONG')
    answer()
    await first
    expect(t.backend.called('sy/testPayment')).toHaveLength(1)
    expect(t.fake.toasts).toEqual(['兑换码无效'])
    expect(page.state.show).toBe(true)
  })
})
