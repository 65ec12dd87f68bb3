import type { Plugin } from 'vite'

// Sizes are written in rpx (750 across the screen); the browser gets a length that scales with the app's width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toRpxCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'dovrel-rpx',
    config: () => ({
      css: {
        postcss: {
          plugins: [
            {
              postcssPlugin: 'rpx',
              Declaration(decl: { value: string }) {
                if (decl.value.includes('rpx')) decl.value = toRpxCalc(decl.value)
              },
            },
          ],
        },
      },
    }),
  }
}
