/*
 * Mounts the region picker closed, opens it, and follows one choice from the preset names to the
 * emitted result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settle } from '../../test/fakes'
import { loadAreaData } from './areaData'
import Region from './region.vue'

describe('the region picker', () => {
  it('loads the area list only when opened, preset by names, and confirms names', async () => {
    const wrapper = mount(Region, { props: { show: false, province: '浙江省', city: '杭州市', columnsNum: 2 }, attachTo: document.body })
    expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // `loadAreaData` shares one promise between its callers, so this waits for the same list the
    // picker uses; `settle` then lets the picker render it.
    await loadAreaData()
    await settle()
    const area = wrapper.findComponent({ name: 'van-area' })
    // The preset names have been turned into the city's code.
    expect(area.props('modelValue')).toBe('330100')
    area.vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
      ],
    })
    // With two columns there is no district, so it is blank and the code is the city's.
    expect(wrapper.emitted('confirm')).toEqual([[{ province: '浙江省', city: '杭州市', district: '', code: '330100' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
