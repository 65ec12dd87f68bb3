/*
 * Runs the share and study posters through `layoutPoster` and compares the resulting paint steps
 * with positions worked out by hand. The stub `measure` makes a text's width its character count
 * times its size, so no real painter or font is involved. Each describe block lays its poster out
 * once, and its tests only read that shared `ops` array. Steps are looked up by picture source or
 * by text, which is why the sample input gives each picture its own file name. The last table
 * tests the text cutting by itself.
 */
import { describe, expect, it } from 'vitest'
import type { PaintOp } from '../../platform'
import { fitText, layoutPoster, type Measure } from './layout'
import { sharePoster, studyPoster, type PosterInput } from './posters'

// Every character as wide as its size: widths are easy to reckon by hand.
const measure: Measure = (text, size) => [...text].length * size

const input = (nickname = '小读者'): PosterInput => ({
  src: 'cover.png',
  code: 'code.png',
  thumb: 'copy.png',
  user: { icon: 'me.png', nickname, inviteCode: 'DVR8K2' },
})

const image = (ops: PaintOp[], src: string) => ops.find((op) => op.op === 'image' && op.src === src)
/**
 * Keeps paint order, which follows the order of the children: the nickname comes before the invite
 * code, and in the study poster the band's texts come before both.
 */
const texts = (ops: PaintOp[]) => ops.filter((op): op is Extract<PaintOp, { op: 'text' }> => op.op === 'text')

describe('the share poster', () => {
  const { width, height, ops } = layoutPoster(sharePoster(input()), measure)

  it('is 660 by 897 units, white with round corners', () => {
    expect([width, height]).toEqual([660, 897])
    // The root's background is pushed before its children, so it is step 0 and lies under
    // everything else. 897 is the picture's 690 plus the footer's 207.
    expect(ops[0]).toEqual({ op: 'rect', x: 0, y: 0, width: 660, height: 897, fill: '#FFFFFF', opacity: undefined, radius: 30 })
  })

  // Footer offsets count from the footer's own top at 690: the avatar is at 690 + 60 = 750 and the
  // code at 690 + 50 = 740. The code is placed from the right edge, 660 - 50 - 108 = 502.
  it.each([
    ['the picture', 'cover.png', { x: 0, y: 0, width: 660, height: 690, radius: [30, 30, 0, 0] }],
    ['the avatar', 'me.png', { x: 45, y: 750, width: 88, height: 88, radius: 44 }],
    ['the code', 'code.png', { x: 502, y: 740, width: 108, height: 108 }],
  ])('places %s', (_, src, box) => {
    expect(image(ops, src)).toMatchObject(box)
  })

  it('sets the nickname and the invite code beside the avatar, the copy icon 10 after the measured code', () => {
    const [nickname, invite] = texts(ops)
    expect(nickname).toMatchObject({ x: 153, y: 760, text: '小读者', size: 28, bold: true, color: '#333333' })
    expect(invite).toMatchObject({ x: 153, y: 798, text: '邀请码：DVR8K2', size: 24, color: '#666666' })
    // The invite line has 4 label characters and 6 code characters, so it measures 10 × 24 = 240
    // and the icon starts at 153 + 240 + 10 = 403.
    expect(image(ops, 'copy.png')).toMatchObject({ x: 153 + 10 * 24 + 10, y: 798, width: 24, height: 24 })
  })

  // The nickname has 329 units of room. At 28 a character, 11 fit (308), so 10 characters and the
  // ellipsis remain, ending at 461, well before the code at 502.
  it('cuts a long nickname before the code', () => {
    const long = layoutPoster(sharePoster(input('一'.repeat(40))), measure)
    const [nickname] = texts(long.ops)
    expect(nickname!.text.endsWith('…')).toBe(true)
    expect(nickname!.x + measure(nickname!.text, 28)).toBeLessThanOrEqual(502)
  })

  it('keeps every element in place for a user without an avatar', () => {
    const bare = layoutPoster(sharePoster({ ...input(), user: { nickname: '新用户', inviteCode: 'X' } }), measure)
    // An image step is pushed even without an avatar, so its fill still paints the spot and
    // nothing beside it moves.
    expect(image(bare.ops, '')).toMatchObject({ x: 45, y: 750, fill: '#FFFFFF' })
    expect(image(bare.ops, 'code.png')).toMatchObject({ x: 502, y: 740 })
  })
})

describe('the study poster', () => {
  // The zeros matter: a figure of 0 has to be drawn as "0", not dropped as if it were missing.
  const { ops } = layoutPoster(studyPoster(input(), { period: 0, duration: 0, signIn: 0, time: '2025年03月' }), measure)

  it('lays a band of 640 by 157 at 70 % white over the picture', () => {
    expect(ops).toContainEqual({ op: 'rect', x: 10, y: 530, width: 640, height: 157, fill: '#FFFFFF', opacity: 0.7, radius: 30 })
  })

  it('spaces the three columns equally around, centred in the band', () => {
    const labels = texts(ops).filter((t) => ['累计学习', '阅读时间', '学习天数'].includes(t.text))
    // each column is as wide as its label (4 × 28 = 112); the rest is shared out around them
    const space = (640 - 3 * 112) / 3
    expect(labels.map((t) => t.x)).toEqual([10 + space / 2, 10 + space / 2 + 112 + space, 10 + space / 2 + 2 * (112 + space)])
    // Label, gap, and the row with the figure. The row is 30 high either way: the figure is 30,
    // the unit 20 with 10 above it.
    const columnHeight = 28 + 10 + 30
    expect(labels.every((t) => t.y === 530 + (157 - columnHeight) / 2)).toBe(true)
    const value = texts(ops).find((t) => t.text === '0' && t.size === 30)!
    const unit = texts(ops).find((t) => t.text === '课时')!
    expect([unit.x, unit.y]).toEqual([value.x + 30, value.y + 10])
  })

  it('puts the date on its own line under the invite code', () => {
    expect(texts(ops).find((t) => t.text === '2025年03月')).toMatchObject({ x: 153, y: 798 + 24 + 10, size: 24 })
  })
})

// The second case has room for six characters, one of which is the ellipsis. In the third not even
// one character with the ellipsis fits, so the result is empty instead of a lone ellipsis.
it.each([
  ['short', 100, 'short'],
  ['abcdefghij', 6 * 10, 'abcde…'],
  ['abc', 5, ''],
])('fits %s into %d units as %s', (text, width, shown) => {
  expect(fitText(text, 10, false, width, measure)).toBe(shown)
})
