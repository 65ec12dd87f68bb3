import { reactive } from 'vue'
import { record, records, text } from '../../api/envelope'
import type { School } from '../../api/types'
import type { Shared } from '../../app'
import type { RegionPick } from '../../components/region/region'
import { StorageKey } from '../../keys'

export function createSchoolList(shared: Shared) {
  const state = reactive({ province: '', city: '', show: false, dataList: [] as School[], loading: false, loaded: false })
  // Only the answer for the latest pick may fill the list.
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    state.loading = true
    const envelope = await shared.call('sy/schoolList', { province: state.province, city: state.city })
    if (mine !== latest) return
    state.loading = false
    state.loaded = true
    if (envelope) state.dataList = records<School>(envelope.dataList)
  }

  return {
    state,
    /** The city chosen on the home tab presets the list; without one it waits for a pick. */
    open(): Promise<void> | void {
      const region = record<{ province?: unknown; city?: unknown }>(shared.ctx.platform.storage.get(StorageKey.region))
      const province = text(region?.province)
      const city = text(region?.city)
      if (!province || !city) return
      state.province = province
      state.city = city
      return load()
    },
    /** The pick is this page's only: it is not written back to storage. */
    pick(pick: RegionPick): Promise<void> {
      state.province = pick.province
      state.city = pick.city
      return load()
    },
  }
}
