/*
 * Mounts the agreement row alone and checks that its links carry real addresses, open through the
 * app's page stack and leave the tick untouched.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../test/fakes'
import { mountPage } from '../../test/mount'
import Agreement from './agreement.vue'

describe('the agreement row', () => {
  it.each([
    ['《用户协议》', '/pages/login/content?id=1&title=用户协议'],
    ['《隐私协议》', '/pages/login/content?id=2&title=隐私协议'],
  ])('%s is a real link to its page, and a tap opens it in the app without ticking', async (text, route) => {
    const t = await mountPage(Agreement, { props: { modelValue: false } })
    // Starts the stack on another page, so finding the content page on top afterwards proves that
    // the tap navigated.
    await t.ctx.stack.relaunch('/pages/login/index')
    const link = t.wrapper.findAll('a').find((a) => a.text() === text)!
    expect(link.attributes('href')).toBe(route)
    await link.trigger('click')
    await settle()
    expect(t.ctx.stack.top.value?.def.route).toBe('/pages/login/content')
    expect(t.wrapper.emitted('update:modelValue')).toBeUndefined()
    t.wrapper.unmount()
  })
})
