/*
 * Checks the text lines `describePayment` makes from order information given as JSON text, as an
 * object or as something else.
 */
import { describe, expect, it } from 'vitest'
import { describePayment } from './bridges'

describe("the payment sheet's lines", () => {
  // `'null'` is valid JSON but has no fields, so the original text is shown; a nested `provider`
  // is skipped, which leaves only the fallback line.
  it.each([
    [
      JSON.stringify({ provider: 'wxpay', amount: '69.20', subject: '课程：小熊的四季绘本课', orderNo: 'KC2024020300001', ticket: '1.ab', confirm: '/x' }),
      ['支付渠道：wxpay', '金额：¥69.20', '支付内容：课程：小熊的四季绘本课', '订单号：KC2024020300001'],
    ],
    [{ provider: 'alipay', amount: 8 }, ['支付渠道：alipay', '金额：¥8']],
    // another backend's order information is shown as it came
    ['partner=1&sign=abc', ['partner=1&sign=abc']],
    [JSON.stringify({ provider: { nested: true } }), ['订单信息无可显示的内容']],
    ['null', ['null']],
    [undefined, ['undefined']],
  ])('%j shows %j', (orderInfo, lines) => {
    expect(describePayment(orderInfo)).toEqual(lines)
  })
})
