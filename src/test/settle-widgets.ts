import { afterAll, vi } from 'vitest'

// Vant's bars measure themselves on timers for 300 ms after mounting; a file that ends sooner would have them fire
// after its DOM is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
