/*
 * Mounts the options sheet with three SKUs over two headings and follows what it disables, shows
 * and emits as radios are clicked. The entries go through the same picker function that the
 * component's input expects, and the tests look only at the rendered buttons and the emitted
 * events.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../test/fakes'
import { mountPage } from '../../test/mount'
import { pickerEntries } from './sku'
import SkuSheet from './SkuSheet.vue'

const names = [
  { id: 7, name: '颜色' },
  { id: 9, name: '尺寸' },
]
/**
 * 蓝 exists only in 小, while 粉 comes in both sizes with its 小 sold out. This one gap and one zero
 * stock drive the tests below.
 */
const entries = pickerEntries(
  [
    { id: 1, price: 100, number: 5, specifications: [{ id: 7, value: '蓝' }, { id: 9, value: '小' }] },
    { id: 2, price: 130, number: 0, specifications: [{ id: 7, value: '粉' }, { id: 9, value: '小' }] },
    { id: 3, price: 140, number: 2, specifications: [{ id: 7, value: '粉' }, { id: 9, value: '大' }] },
  ],
  names,
)

async function sheet(list = entries) {
  const page = await mountPage(SkuSheet, { props: { entries: list, cover: '/c.png', price: 120, show: true } })
  // Finds an option by its visible text at the moment of the call, so it reads the current buttons
  // after a re-render.
  const radio = (name: string) => page.wrapper.findAll('[role=radio]').find((b) => b.text() === name)!
  return { ...page, radio }
}

describe('the options sheet', () => {
  it('disables what forms no SKU, says what is missing, and reports only a complete choice', async () => {
    const { wrapper, radio } = await sheet()
    expect(wrapper.find('.sku__stock').text()).toBe('请选择 颜色 尺寸')
    await radio('蓝').trigger('click')
    // No SKU joins 蓝 with 大, so 大 closes; 粉 stays open, so the colour can still be changed.
    expect(radio('大').attributes('disabled')).toBeDefined()
    expect(radio('粉').attributes('disabled')).toBeUndefined()
    await wrapper.find('.sku__sure').trigger('click')
    expect(wrapper.emitted('incomplete')).toHaveLength(1)
    // One of two headings is not a choice yet: confirming reports it as incomplete and no change
    // goes out.
    expect(wrapper.emitted('change')).toBeUndefined()
    await radio('小').trigger('click')
    await wrapper.find('.sku__sure').trigger('click')
    await settle()
    // The stock comes from the entry's number, and skuText follows the order of the headings.
    expect(wrapper.emitted('confirm')).toEqual([[{ sku: { id: 1, price: 100, stock: 5 }, num: 1, skuText: ['蓝', '小'] }]])
  })

  it('keeps a sold-out SKU choosable', async () => {
    const { wrapper, radio } = await sheet()
    await radio('粉').trigger('click')
    await radio('小').trigger('click')
    // Stock 0 is reported like any other SKU, so handling a sold-out choice is left to whoever
    // listens.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ sku: { id: 2, price: 130, stock: 0 }, num: 1, skuText: ['粉', '小'] }])
  })

  it('reports the one SKU of goods without option headings at once', async () => {
    const { wrapper } = await sheet(pickerEntries([{ id: 8, price: 60, number: 1 }], names))
    // With no specifications there is nothing to choose: the change is emitted on mounting,
    // without a click, and skuText is empty.
    expect(wrapper.emitted('change')).toEqual([[{ sku: { id: 8, price: 60, stock: 1 }, num: 1, skuText: [] }]])
  })
})
