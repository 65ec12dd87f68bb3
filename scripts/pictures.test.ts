import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Words a picture would only carry on a painted button; a picture is tapped as a whole, if at all.
const ACTIONS = /['"`](立即|开始|预约|去|马上|点击|查看)[^'"`]{0,8}['"`]/

describe('the drawn pictures', () => {
  const scripts = readdirSync(new URL('.', import.meta.url)).filter((f) => /^draw-.*\.mjs$/.test(f))
  it.each(scripts)('%s paints no button with a call to action on a cover or banner', (file) => {
    const source = readFileSync(new URL(file, import.meta.url), 'utf8')
    const painted = source.split('\n').filter((line) => /text\(|btn/.test(line) && ACTIONS.test(line))
    expect(painted).toEqual([])
  })
})
