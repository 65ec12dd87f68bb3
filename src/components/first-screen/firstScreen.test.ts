/*
 * Checks when useFirstScreenful widens from the first cards to the whole list, using a limit of 3
 * and a reactive array.
 */
import { nextTick, reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFirstScreenful } from './firstScreen'

afterEach(() => vi.useRealTimers())

describe('the first screenful of a list', () => {
  it('shows alone until after its paint, then the whole list, and stays whole as pages are added', async () => {
    // Installed before the list grows, so the deferred widening waits until the test runs the
    // timers.
    vi.useFakeTimers()
    const list = reactive<number[]>([])
    const { shown, full } = useFirstScreenful(() => list, 3)
    list.push(1, 2, 3, 4, 5)
    await nextTick()
    expect(shown.value).toEqual([1, 2, 3])
    expect(full.value).toBe(false)
    vi.runAllTimers()
    expect(shown.value).toEqual([1, 2, 3, 4, 5])
    list.push(6, 7)
    expect(shown.value).toHaveLength(7)
  })

  it('is whole at once when it fits the first screen', async () => {
    const list = reactive([1, 2])
    const { shown } = useFirstScreenful(() => list, 3)
    await nextTick()
    // Two items never exceed the limit of 3, so nothing is scheduled and the slice already holds
    // the whole list.
    expect(shown.value).toEqual([1, 2])
  })
})
