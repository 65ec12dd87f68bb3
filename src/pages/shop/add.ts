/*
 * Holds the form for a new or existing delivery address and saves it. An address passed in the
 * query is laid over an empty form; picking a region and toggling the default flag edit it in
 * place. Saving checks the form, sends all of it to one endpoint and goes back on success.
 */
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { Address } from '../../api/records/mall'
import { checkStr, decodeQueryRecord, type Shared } from '../../app'
import type { RegionPick } from '../../components/region/region'
import type { Query } from '../../shell/page'

/**
 * A function, so each form gets its own object and edits cannot leak into the next one.
 */
const emptyForm = (): Address => ({ name: '', phone: '', province: '', city: '', region: '', address: '', defaultFlag: 0 })

/** The first failed check's message, in the order the form asks them; undefined when the form may be saved. */
export function addressProblem(form: Address): string | undefined {
  if (!text(form.name).trim()) return '请输入收货人'
  // The empty phone is caught before the format check, so it gets its own message.
  if (!text(form.phone)) return '请输入联系方式'
  if (!checkStr(form.phone, 'mobile')) return '手机号格式错误!'
  if (!form.province || !form.city || !form.region) return '请选择地址'
  if (!text(form.address).trim()) return '请输入详细地址'
  return undefined
}

export function createAddressForm(shared: Shared) {
  const state = reactive({
    form: emptyForm(),
    regionText: '',
    show: false,
    saving: false,
  })

  return {
    state,
    load(query: Query) {
      const item = decodeQueryRecord<Partial<Address>>(query.item)
      if (!item) return
      // Fields the form does not show stay in it and go back with the save.
      Object.assign(state.form, item)
      // Brings the flag to the number 0 or 1: '1' becomes 1, and a missing or odd value becomes 0.
      state.form.defaultFlag = Number(item.defaultFlag) === 1 ? 1 : 0
      state.regionText = `${text(item.province)}${text(item.city)}${text(item.region)}`
    },
    pickRegion(pick: RegionPick) {
      state.form.province = pick.province
      state.form.city = pick.city
      // The picker's district is stored as region, the name the form and its check use.
      state.form.region = pick.district
      state.regionText = `${pick.province}${pick.city}${pick.district}`
    },
    toggleDefault() {
      state.form.defaultFlag = Number(state.form.defaultFlag) === 1 ? 0 : 1
    },
    async save() {
      if (state.saving) return
      const problem = addressProblem(state.form)
      if (problem) return shared.msg(problem)
      state.saving = true
      // A loaded address carries its id and a new one has none; this only selects the success
      // message, as the request is the same.
      const editing = text(state.form.id) !== ''
      const envelope = await shared.ctx.api.attempt('sy/editAddress', { ...state.form })
      // Both failures release the button, but only a reply with a nonzero result has a note to
      // show here.
      if (!envelope || Number(envelope.result) !== 0) {
        state.saving = false
        if (envelope) shared.msg(envelope.resultNote)
        return
      }
      // Stays busy: the page is on its way back.
      shared.msg(editing ? '修改成功' : '保存成功')
      shared.back()
    },
  }
}
