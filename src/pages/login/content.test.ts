// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { encodeQueryRecord } from '../../app'
import { mountPage } from '../../test/mount'
import { agreementAddress } from './content'
import Content1 from './content1.vue'

describe('the agreement page', () => {
  it.each([
    ['1', 'https://api.test/agreement?id=1'],
    ['3', 'https://api.test/agreement?id=3'],
    [undefined, undefined],
    ['', undefined],
    ['1%26x', undefined],
    ['1&x', undefined],
    ['%E0%A4%A', undefined],
    ['javascript:alert(1)', undefined],
  ])('with id %s shows %s', (id, address) => {
    expect(agreementAddress('https://api.test/agreement', id)).toBe(address)
  })
})

// The first row holds a literal percent sign that must survive the encoding, and a script element
// that must be gone from the rendered block while the paragraph stays. The other rows must give an
// empty block instead of an error.
describe('the content page', () => {
  it.each([
    ['a record with a percent sign', encodeQueryRecord({ content: '<p>全勤率 100%</p><script>x()</script>' }), '<p>全勤率 100%</p>'],
    ['no item', undefined, ''],
    ['an item that is not JSON', '%7Bcontent', ''],
    ['a list instead of a record', encodeQueryRecord(['<p>x</p>']), ''],
    ['a content that is no text', encodeQueryRecord({ content: { html: 1 } }), ''],
  ])('shows %s as expected', async (_case, item, html) => {
    // The "no item" row leaves the key out of the query, which is a different case from an item
    // that is present but unreadable, such as '%7Bcontent'.
    const { wrapper } = await mountPage(Content1, { query: item === undefined ? {} : { item } })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe(html)
  })
})
