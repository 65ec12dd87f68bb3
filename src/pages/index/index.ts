import { computed, reactive } from 'vue'
import { isOk, records } from '../../api/envelope'
import type { Slide } from '../../api/types'
import type { Shared } from '../../app'
import { goHome } from '../../app/nav'
import { StorageKey } from '../../keys'

export function createLaunch(shared: Shared) {
  const state = reactive({ list: [] as Slide[], current: 0 })
  let routed = false

  // Once only: a second tap on "进入APP" or a late answer must not route again.
  function home(): void {
    if (routed) return
    routed = true
    goHome(shared.ctx)
  }

  async function load(): Promise<void> {
    if (shared.ctx.platform.storage.get(StorageKey.firstFlag) === '') home()
    const envelope = await shared.ctx.api.attempt('sy/advertising')
    if (envelope && isOk(envelope)) {
      state.list = records<Slide>(envelope.dataList).filter((s) => typeof s.url === 'string' && s.url !== '')
    } else if (envelope) {
      shared.msg(envelope.resultNote)
    }
    // Without slides there is no button to tap: go on at once rather than leave a dead end.
    if (state.list.length === 0) home()
  }

  return {
    state,
    showEnter: computed(() => state.list.length > 0 && state.current + 1 === state.list.length),
    load,
    enter: home,
    change(index: number) {
      state.current = index
    },
  }
}
