// The bar that says a page shows kept content, and what a tap on it or a pull-down does.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { KeptAnswers } from '../api/kept'
import type { NetworkApi } from '../platform'

export const PULL_OFFLINE = '离线中，无法刷新'
export const BACK_ONLINE = '已联网 · 点击刷新'

const two = (n: number) => String(n).padStart(2, '0')

/** The bar's text; undefined when there is nothing to say. */
export function offlineText(online: boolean, shownAt: number | undefined): string | undefined {
  if (!online) {
    if (shownAt === undefined) return '离线'
    const at = new Date(shownAt)
    return `离线 · ${two(at.getHours())}:${two(at.getMinutes())} 的内容`
  }
  return shownAt === undefined ? undefined : BACK_ONLINE
}

export interface OfflineBar {
  online: Ref<boolean>
  text: ComputedRef<string | undefined>
  /** Whether a pull-down may go ahead; says why not when it may not. */
  mayRefresh(toast: (text: string) => void): boolean
}

export function createOfflineBar(network: NetworkApi, kept: KeptAnswers): OfflineBar {
  const online = ref(network.status().online)
  network.onChange((status) => (online.value = status.online))
  return {
    online,
    text: computed(() => offlineText(online.value, kept.state.shownAt)),
    mayRefresh(toast) {
      if (online.value) return true
      toast(PULL_OFFLINE)
      return false
    },
  }
}
