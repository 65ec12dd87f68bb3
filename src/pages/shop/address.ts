/*
 * Lists the user's addresses for managing them or for picking one. With `type=1` in the query, a
 * tap emits the address on the bus and goes back; otherwise tapping a card does nothing. The list
 * is fetched on each show, so changes made on the add or edit page appear on return.
 */
import { reactive } from 'vue'
import { records, text } from '../../api/envelope'
import type { Address } from '../../api/records/mall'
import { encodeQueryRecord, type Shared } from '../../app'
import type { Query } from '../../shell/page'
import type { RouteUrl } from '../../shell/routeTable'

export const editUrl = (address: Address): RouteUrl => `/pages/shop/add?item=${encodeQueryRecord(address)}`

export function createAddressList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    type: 0 as 0 | 1,
    dataList: [] as Address[],
    current: '',
    loaded: false,
    /** Pick mode publishes and goes back once, however often a card is tapped. */
    picked: false,
  })

  async function reload() {
    const envelope = await shared.call('sy/address')
    state.loaded = true
    // A failed call keeps the addresses already shown.
    if (envelope) state.dataList = records<Address>(envelope.dataList)
  }

  return {
    state,
    load(query: Query) {
      state.type = query.type === '1' ? 1 : 0
    },
    show: reload,
    tap(address: Address) {
      if (state.type !== 1 || state.picked) return
      state.picked = true
      state.current = text(address.id)
      // Emits a shallow copy, so a listener that sets fields on it does not alter the list's own
      // record.
      ctx.bus.emit('address', { ...address })
      shared.back()
    },
    async remove(address: Address) {
      const sure = await ctx.platform.ui.confirm({ message: '确定要删除该地址吗？', showCancel: true })
      if (!sure) return
      if (address.id === undefined) return
      const envelope = await shared.call('sy/deleteAddress', { id: address.id })
      if (!envelope) return
      shared.msg('删除成功')
      await reload()
    },
    edit: (address: Address) => shared.navTo(editUrl(address)),
    add: () => shared.navTo('/pages/shop/add'),
  }
}
