// The reading report of a finished assessment, worked out from its scored answers, with its charts drawn as SVG.
import type { AbilityReport, Report } from '../../src/api/records/assessment'

/**
 * Order is part of the contract: an item's ability number is the 1-based position in this list,
 * and the radar draws its axes in the same order. The skill strings double as keys, since
 * buildReport compares them exactly and the seed writes them into assessment_questions.
 */
export const abilities = [
  { title: '信息提取', about: '从文章中准确找到明确写出的信息。', skills: ['细节定位', '关键词提取'] },
  { title: '整体感知', about: '把握文章的主要内容和中心意思。', skills: ['主旨概括', '段落理解'] },
  { title: '词句理解', about: '理解词语和句子在文中的意思。', skills: ['词语含义', '句子含义'] },
  { title: '推理判断', about: '根据文中线索推断没有直接写出的内容。', skills: ['因果推断', '情节预测'] },
  { title: '鉴赏评价', about: '评价人物、欣赏文章的写法。', skills: ['人物评价', '写法赏析'] },
  { title: '迁移运用', about: '把读到的内容联系生活、用于表达。', skills: ['联系生活', '表达运用'] },
] as const

/** One scored question: `right` is undefined for a short answer, which a teacher reads instead. */
export interface ScoredItem {
  /**
   * Counted from 1. A number outside 1-6 would still count in the total score but appear under no
   * ability.
   */
  ability: number
  /**
   * Has to equal one of the ability's skill strings exactly; otherwise the item counts for the
   * ability but for neither sub-skill.
   */
  skill: string
  right: boolean | undefined
  /**
   * Seconds; the bar labels and the reading speed both rely on that unit.
   */
  duration: number
  /** characters of the passage read */
  chars: number
}

/**
 * The report plus the figures a caller stores beside it. Level and speed repeat what the report
 * holds, while amount is found only here.
 */
export interface ReportFigures {
  report: Report
  level: string
  amount: number
  speed: number
}

// Total score (at least) → reading level, vocabulary range and the vocabulary figure of the history.
const bands = [
  { from: 95, level: 'L6', szl: '3200-4000', amount: 3600 },
  { from: 85, level: 'L5', szl: '2500-3200', amount: 2850 },
  { from: 70, level: 'L4', szl: '1800-2500', amount: 2150 },
  { from: 55, level: 'L3', szl: '1200-1800', amount: 1500 },
  { from: 40, level: 'L2', szl: '800-1200', amount: 1000 },
  { from: 0, level: 'L1', szl: '500-800', amount: 650 },
] as const

/**
 * A score of 84 passes over 95 and 85 and stops at 70, giving L4. The fallback catches what no row
 * matches, such as a negative number or NaN, and gives the lowest band.
 */
export const band = (score: number) => bands.find((b) => score >= b.from) ?? bands[bands.length - 1]!

/**
 * Nothing to count gives 0 instead of NaN, so an ability without scored questions reads as 0. 2 of
 * 3 gives 67.
 */
const percent = (right: number, of: number) => (of ? Math.round((100 * right) / of) : 0)

/**
 * Numeric references work for both text and attributes. The single pass keeps the ampersands it
 * inserts from being escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
// Percent-encoded rather than base64: the answer travels compressed, and this compresses better.
const svgUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

/** A hexagonal radar of the six scores (0-100). */
export function radarSvg(scores: { title: string; score: number }[]): string {
  const cx = 200
  const cy = 170
  // Titles sit at 1.2 times this radius, 144 from the centre, so they span y 26 to 314 and stay
  // inside the 340 high canvas.
  const r = 120
  const n = scores.length
  // Point on axis i at fraction k of the radius. Starting at -90 degrees puts the first ability on
  // top, and as SVG's y grows downwards, the rest follow clockwise: with six axes, i = 1 and k = 1
  // give about (303.9, 110).
  const at = (i: number, k: number) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / n
    return [cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k] as const
  }
  const ring = (k: number) => scores.map((_, i) => at(i, k).map((v) => v.toFixed(1)).join(',')).join(' ')
  // Turns a score into a fraction of the radius and keeps the shape inside the outer ring. The
  // printed number is not clamped, only rounded.
  const clamp = (v: number) => Math.min(100, Math.max(0, v)) / 100
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 340" width="400" height="340">`,
    `<rect width="400" height="340" fill="#fff"/>`,
    ...[0.2, 0.4, 0.6, 0.8, 1].map((k) => `<polygon points="${ring(k)}" fill="none" stroke="#dfe6f2" stroke-width="1"/>`),
    ...scores.map((_, i) => {
      const [x, y] = at(i, 1)
      return `<line x1="${cx}" y1="${cy}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="#dfe6f2"/>`
    }),
    `<polygon points="${scores.map((s, i) => at(i, clamp(s.score)).map((v) => v.toFixed(1)).join(',')).join(' ')}" fill="rgba(41,121,255,0.28)" stroke="#2979ff" stroke-width="2"/>`,
    ...scores.map((s, i) => {
      const [x, y] = at(i, 1.2)
      return `<text x="${x.toFixed(1)}" y="${(y + 5).toFixed(1)}" text-anchor="middle" font-size="14" fill="#333" ${FONT}>${escapeXml(s.title)} ${Math.round(s.score)}</text>`
    }),
    `</svg>`,
  ]
  return svgUrl(parts.join(''))
}

/** One bar per question of an ability: its height the seconds spent, its colour right or wrong. */
export function barSvg(items: ScoredItem[], accuracy: number): string {
  const width = 400
  const height = 240
  const left = 40
  const bottom = 200
  const top = 40
  // Bars are numbered after this filter, so a label gives the place among the ability's scored
  // questions, not in the whole assessment.
  const scored = items.filter((i) => i.right !== undefined)
  // The scale covers at least 10 seconds, which avoids dividing by zero and keeps quick answers
  // short: if 5 seconds is the longest time, its bar is 80 of the 160 available.
  const longest = Math.max(10, ...scored.map((i) => i.duration))
  // Five questions share 340 units, 68 each; a bar takes 60% of that, 40.8, with 13.6 free on
  // either side.
  const slot = scored.length ? (width - left - 20) / scored.length : 0
  const bars = scored.map((item, i) => {
    const h = ((bottom - top) * item.duration) / longest
    const x = left + i * slot + slot * 0.2
    const w = slot * 0.6
    return (
      `<rect x="${x.toFixed(1)}" y="${(bottom - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="3" fill="${item.right ? '#2979ff' : '#ff6b6b'}"/>` +
      `<text x="${(x + w / 2).toFixed(1)}" y="${(bottom - h - 4).toFixed(1)}" text-anchor="middle" font-size="12" fill="#666" ${FONT}>${item.duration}s</text>` +
      `<text x="${(x + w / 2).toFixed(1)}" y="${bottom + 18}" text-anchor="middle" font-size="12" fill="#666" ${FONT}>第${i + 1}题</text>`
    )
  })
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<line x1="${left}" y1="${bottom}" x2="${width - 20}" y2="${bottom}" stroke="#ccc"/>`,
    `<text x="${left}" y="24" font-size="14" fill="#333" ${FONT}>正确率 ${accuracy}%</text>`,
    `<rect x="${width - 150}" y="13" width="12" height="12" fill="#2979ff"/><text x="${width - 134}" y="24" font-size="12" fill="#666" ${FONT}>答对</text>`,
    `<rect x="${width - 90}" y="13" width="12" height="12" fill="#ff6b6b"/><text x="${width - 74}" y="24" font-size="12" fill="#666" ${FONT}>答错</text>`,
    ...bars,
    `</svg>`,
  ]
  return svgUrl(parts.join(''))
}

/** The report from the scored questions: percent right per ability and sub-skill, short answers left out. */
export function buildReport(input: { name: string; grade: string; items: ScoredItem[] }): ReportFigures {
  // Compares with undefined because a wrong answer is false and has to stay in the count.
  const scorable = input.items.filter((i) => i.right !== undefined)
  const right = scorable.filter((i) => i.right).length
  // Weighted by question, unlike the average of abilities further down. 20 right of 29 gives 69,
  // which is still L3.
  const totalScore = percent(right, scorable.length)
  const chosen = band(totalScore)
  // Time and characters include the short answers, although the score leaves them out.
  const seconds = input.items.reduce((sum, i) => sum + i.duration, 0)
  const chars = input.items.reduce((sum, i) => sum + i.chars, 0)
  // Characters per minute: 60 characters in 30 seconds give 120. No recorded time gives 0, and
  // very short times are capped at 9999.
  const speed = seconds > 0 ? Math.min(9999, Math.round((chars * 60) / seconds)) : 0

  const list: AbilityReport[] = abilities.map((a, index) => {
    const mine = input.items.filter((i) => i.ability === index + 1)
    const counted = mine.filter((i) => i.right !== undefined)
    const good = counted.filter((i) => i.right).length
    const score = percent(good, counted.length)
    // Summed over scored questions only, to match the count it is divided by in the average below.
    const spent = counted.reduce((sum, i) => sum + i.duration, 0)
    return {
      nenglibiaoti: a.title,
      nenglimiaoshu: a.about,
      nenglifenshu: score,
      wentishu: counted.length,
      zhengque: good,
      cuowu: counted.length - good,
      labelfenshuList: a.skills.map((label) => {
        const of = counted.filter((i) => i.skill === label)
        return { label, fenshu: percent(of.filter((i) => i.right).length, of.length) }
      }),
      barChart: barSvg(mine, score),
      barChartmiaoshu: [
        { miaoshu: `共${counted.length}道题，答对${good}道，正确率${score}%。` },
        { miaoshu: `平均每题用时${counted.length ? Math.round(spent / counted.length) : 0}秒。` },
      ],
    }
  })
  const scores = list.map((a) => ({ title: a.nenglibiaoti, score: a.nenglifenshu ?? 0 }))
  // The strict comparison keeps the earlier ability on a tie, so with six equal scores both
  // sentences name the first one.
  const best = scores.reduce((a, b) => (b.score > a.score ? b : a))
  const weakest = scores.reduce((a, b) => (b.score < a.score ? b : a))
  const average = Math.round(scores.reduce((sum, s) => sum + s.score, 0) / scores.length)
  const report: Report = {
    name: input.name,
    grade: input.grade,
    level: chosen.level,
    totalScore,
    szl: chosen.szl,
    zishu: speed,
    nenglishuliang: '六',
    nengliquanbu: abilities.map((a) => a.title).join('、'),
    leida: radarSvg(scores),
    leidatumiaoshu: [
      { miaoshu: `${best.title}得分最高（${best.score}分），是掌握最好的读书能力。` },
      { miaoshu: `${weakest.title}得分最低（${weakest.score}分），建议在阅读中多加练习。` },
      { miaoshu: `六项能力平均${average}分。` },
    ],
    zhexiantufenshuList: list,
  }
  return { report, level: chosen.level, amount: chosen.amount, speed }
}
