import { shallowRef } from 'vue'
import type { PermissionListener } from '../platform'

export interface TipBlock {
  permission: string
  title: string
  center: string
}

const CAMERA_ALBUM = 'Dovrel需要获取相册内容选择用于发布作品内容、更新头像资料'

export const permissionExplanations: Readonly<Record<string, { title: string; center: string }>> = {
  'android.permission.INTERNET': {
    title: '使用网络权限',
    center: '与服务器进行数据交换，如同步用户数据、获取最新信息等',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '读写SD卡权限',
    center: '访问用户的媒体库，如音乐播放列表、照片相册等',
  },
  'android.permission.READ_PHONE_STATE': { title: '读取设备标识权限', center: '根据设备特征提供定制化的用户体验' },
  'android.permission.CAMERA': { title: '拍照权限', center: CAMERA_ALBUM },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: '定位权限',
    center: '开启定位权限后，Dovrel将为您获取校区信息',
  },
  'android.permission.RECORD_AUDIO': { title: '录音权限', center: 'Dovrel申请录制音频权限用于答题' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '存储权限', center: CAMERA_ALBUM },
}

/** The tip blocks of the asked permissions, in the order the system listed them; unknown ones add nothing. */
export function composeTips(permissions: readonly string[]): TipBlock[] {
  const blocks: TipBlock[] = []
  for (const permission of permissions) {
    const known = Object.hasOwn(permissionExplanations, permission) ? permissionExplanations[permission] : undefined
    if (known) blocks.push({ permission, ...known })
  }
  return blocks
}

export interface Panel {
  close(): void
}

/** Where panels are opened: the shell's top layer in the app, a fake in tests. */
export interface PanelHost {
  open(tips: TipBlock[]): Panel
}

/** Lays the explanation panel over the app while a system permission dialog is up. At most one at a time. */
export function startPermissionTips(listener: PermissionListener, host: PanelHost): { current(): Panel | undefined } {
  let panel: Panel | undefined
  const release = () => {
    panel?.close()
    panel = undefined
  }
  listener.onRequest(() => undefined)
  listener.onConfirm((permissions) => {
    release()
    const tips = composeTips(Array.isArray(permissions) ? permissions : [])
    if (tips.length) panel = host.open(tips)
  })
  listener.onComplete(release)
  return { current: () => panel }
}

/** The shell's panel layer: the tips of the open panel, or none. */
export function createPanelLayer() {
  const tips = shallowRef<TipBlock[] | undefined>()
  const host: PanelHost = {
    open(next) {
      tips.value = next
      return {
        close() {
          if (tips.value === next) tips.value = undefined
        },
      }
    },
  }
  return { tips, host }
}
