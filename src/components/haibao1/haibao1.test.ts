/*
 * Checks that the poster component paints once after mounting and emits the picture's address,
 * using a fake painter that records the scenes it is given.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { appKey } from '../../app/context'
import { StorageKey } from '../../keys'
import { createTestApp, settle } from '../../test/fakes'
import Haibao1 from './haibao1.vue'

async function render(fail = false) {
  const t = createTestApp()
  // No property carries the nickname, so the `小读者` expected on the poster must come from this
  // stored user.
  t.fake.platform.storage.set(StorageKey.userInfo, { nickname: '小读者', inviteCode: 'DVR8K2' })
  t.fake.painter.fail = fail
  const wrapper = mount(Haibao1, {
    props: { src: '/bg.png', code: '/qr.png', data: { period: 0, duration: 0, signIn: 0, time: '2025-03-01' } },
    global: { provide: { [appKey as symbol]: t.ctx } },
  })
  await settle()
  return { ...t, wrapper }
}

describe('haibao1', () => {
  it('paints the study poster once, with the figures as received, and sends img', async () => {
    const t = await render()
    expect(t.wrapper.emitted('img')).toEqual([['blob:poster-1']])
    // Keeps only the text operations of the scene; the zeros must be printed as `0`, not left out
    // as empty.
    const words = t.fake.painter.scenes[0]!.ops.flatMap((op) => (op.op === 'text' ? [op.text] : []))
    expect(words).toEqual(expect.arrayContaining(['累计学习', '0', '课时', '阅读时间', '分钟', '学习天数', '天', '2025-03-01', '小读者']))
    await t.wrapper.setProps({ src: '/other.png' })
    await settle()
    // A changed background after the first painting must not start a second one.
    expect(t.fake.painter.scenes).toHaveLength(1)
  })

  it('sends nothing when the painting fails', async () => {
    const t = await render(true)
    expect(t.wrapper.emitted('img')).toBeUndefined()
  })
})
