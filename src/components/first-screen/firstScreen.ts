// A list's first screenful renders alone, and the rest in the frame after it has painted, so the first cards show
// sooner. A list that judges its bottom must do so only once `full` is true: a short first render is not the end.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'

/** How many cards fill the first screen of a phone, with a row to spare. */
export const FIRST_SCREEN = 6

const afterPaint = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(run)) : setTimeout(run)

export function useFirstScreenful<T>(list: () => readonly T[], count = FIRST_SCREEN): { shown: ComputedRef<readonly T[]>; full: Ref<boolean> } {
  const full = ref(false)
  let asked = false
  watch(
    () => list().length,
    (length) => {
      if (full.value || asked || length <= count) return
      asked = true
      afterPaint(() => (full.value = true))
    },
    { immediate: true },
  )
  return { shown: computed(() => (full.value ? list() : list().slice(0, count))), full }
}
