/*
 * Holds the details of one mall order and the actions on it. `load` settles the campus and the
 * order kind first, then fetches the order, so that texts and buttons match the kind when the
 * order appears. Confirming or paying fetches the order again, while cancelling leaves the page.
 */
import { reactive } from 'vue'
import { record } from '../../api/envelope'
import type { MallOrder, OrderKind } from '../../api/records/mall'
import type { School } from '../../api/types'
import type { Shared } from '../../app'
import type { Query } from '../../shell/page'
import { knownUser, orderKind } from './orderKind'
import { createOrderActions } from './orders'

export function createOrderDetails(shared: Shared) {
  const state = reactive({
    id: '',
    kind: 1 as OrderKind,
    school: undefined as School | undefined,
    order: undefined as MallOrder | undefined,
    loaded: false,
  })

  // A refusal or an answer without a record keeps the order already shown; `loaded` is set either
  // way.
  async function reload() {
    if (!state.id) return
    const envelope = await shared.call('sy/orderDetail', { id: state.id })
    state.loaded = true
    const order = record<MallOrder>(envelope?.data)
    if (order) state.order = order
  }

  const actions = createOrderActions(
    shared,
    () => state.kind,
    (action) => (action === 'cancel' ? shared.back() : void reload()),
  )
  return {
    state,
    actions,
    async load(query: Query) {
      state.school = (await knownUser(shared))?.school
      state.kind = orderKind(state.school)
      state.id = query.id ?? ''
      // Without an id `reload` returns at once and would leave `loaded` false.
      if (!state.id) state.loaded = true
      return reload()
    },
  }
}
