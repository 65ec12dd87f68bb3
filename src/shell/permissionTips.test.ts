/*
 * Checks the explanations at three levels: composing tip blocks from permission names, opening and
 * closing panels as a fake listener fires its events, and starting all of it from the launch code.
 * The fake host keeps the panels now on screen in one array and the history of opens and closes in
 * another, so a test can check both the present state and the order that led to it.
 */
import { describe, expect, it } from 'vitest'
import { createFakeListener, createFakePlatform, createFakeBackend } from '../test/fakes'
import { onLaunch } from './launch'
import { composeTips, createPanelLayer, startPermissionTips, type PanelHost, type TipBlock } from './permissionTips'

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

function fakeHost() {
  const open: TipBlock[][] = []
  const log: string[] = []
  const host: PanelHost = {
    open(tips) {
      open.push(tips)
      log.push(`open ${tips.map((t) => t.title).join('+')}`)
      // Finds the panel by the identity of its tips array, so each panel must be closed once only:
      // on a second close indexOf gives -1 and splice would take out the last open panel instead.
      return { close: () => void (log.push('close'), open.splice(open.indexOf(tips), 1)) }
    },
  }
  return { host, open, log }
}

describe('permission explanations', () => {
  it('explain only the permissions they know, in the order the system listed them', () => {
    expect(composeTips([CAMERA, 'android.permission.BLUETOOTH']).map((t) => t.title)).toEqual(['拍照权限'])
    expect(composeTips([READ, WRITE]).map((t) => t.title)).toEqual(['读写SD卡权限', '存储权限'])
    expect(composeTips([WRITE, READ]).map((t) => t.title)).toEqual(['存储权限', '读写SD卡权限'])
    // Names inherited from Object.prototype must not count as known; the own-property check in
    // composeTips drops them.
    expect(composeTips(['toString', '__proto__'])).toEqual([])
  })

  it('show a panel on confirm, none for unknown permissions, and close it on complete', () => {
    const fake = createFakeListener()
    const { host, open, log } = fakeHost()
    const tips = startPermissionTips(fake.listener, host)
    fake.request()
    // A request alone opens nothing, because the panel waits for the confirm event that carries
    // the permission names.
    expect(open).toHaveLength(0)
    fake.confirm(['android.permission.BLUETOOTH'])
    expect(open).toHaveLength(0)
    fake.confirm([CAMERA])
    expect(open).toHaveLength(1)
    fake.complete()
    expect(open).toHaveLength(0)
    expect(tips.current()).toBeUndefined()
    expect(log).toEqual(['open 拍照权限', 'close'])
  })

  it('never leave two panels on screen across two dialogs in a row', () => {
    const fake = createFakeListener()
    const { host, open, log } = fakeHost()
    startPermissionTips(fake.listener, host)
    fake.confirm([CAMERA])
    fake.confirm([READ, WRITE])
    expect(open).toHaveLength(1)
    expect(log).toEqual(['open 拍照权限', 'close', 'open 读写SD卡权限+存储权限'])
    // An unknown permission still closes the earlier panel, since the release comes before the new
    // tips are composed.
    fake.confirm(['android.permission.BLUETOOTH'])
    expect(open).toHaveLength(0)
  })

  it('the shell layer shows the newest panel and an older panel closing does not hide it', () => {
    const layer = createPanelLayer()
    const first = layer.host.open(composeTips([CAMERA]))
    layer.host.open(composeTips([READ]))
    // By now the layer holds the second tips array, so the first panel's close finds a different
    // one and leaves it shown.
    first.close()
    expect(layer.tips.value?.map((t) => t.title)).toEqual(['读写SD卡权限'])
  })

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('start at launch on %s only', (platform, panels) => {
    const fake = createFakeListener()
    const phone = createFakePlatform(createFakeBackend(), { platform, listener: fake.listener })
    const { host, open } = fakeHost()
    onLaunch(phone.platform, host)
    fake.confirm([CAMERA])
    expect(open).toHaveLength(panels)
    // The flag is expected on all three platforms, whether or not a panel opened.
    expect(phone.platform.storage.get('first_falg')).toBe(true)
  })
})
