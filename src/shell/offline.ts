// The bar that says a page shows kept content, and what a tap on it or a pull-down does.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { KeptAnswers } from '../api/kept'
import type { NetworkApi } from '../platform'

export const PULL_OFFLINE = '离线中，无法刷新'
export const BACK_ONLINE = '已联网 · 点击刷新'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The bar's text; undefined when there is nothing to say. `returned`: the network went away and came back since the
 * copy was shown (a copy shown because the backend did not answer, with the network up, is still a copy).
 */
export function offlineText(online: boolean, shownAt: number | undefined, returned = true): string | undefined {
  if (online && shownAt === undefined) return undefined
  if (online && returned) return BACK_ONLINE
  if (shownAt === undefined) return '离线'
  const at = new Date(shownAt)
  return `离线 · ${two(at.getHours())}:${two(at.getMinutes())} 的内容`
}

export interface OfflineBar {
  online: Ref<boolean>
  text: ComputedRef<string | undefined>
  /** Whether a pull-down may go ahead; says why not when it may not. */
  mayRefresh(toast: (text: string) => void): boolean
}

export function createOfflineBar(network: NetworkApi, kept: KeptAnswers): OfflineBar {
  const online = ref(network.status().online)
  const away = ref(!online.value)
  network.onChange((status) => {
    online.value = status.online
    if (!status.online) away.value = true
  })
  // A fresh page starts the count again.
  watch(
    () => kept.state.shownAt,
    (shownAt) => {
      if (shownAt === undefined) away.value = !online.value
    },
  )
  return {
    online,
    text: computed(() => offlineText(online.value, kept.state.shownAt, away.value)),
    mayRefresh(toast) {
      if (online.value) return true
      toast(PULL_OFFLINE)
      return false
    },
  }
}
