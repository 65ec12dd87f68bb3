import { ref, watch } from 'vue'

/**
 * The open flag of an in-page popup: a copy of its `isShow` property taken when it is created and whenever the
 * property changes, which the popup's own closing clears.
 */
export function useOpenFlag(isShow: () => boolean) {
  const open = ref(isShow())
  watch(isShow, (value) => (open.value = value))
  return open
}
