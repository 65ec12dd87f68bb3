// The assessment's figure for the bench: the reading report, opened by a tap on the newest card of the past
// assessments of 13800000001, until its sixth ability card is drawn and the radar chart on screen has decoded.

const HISTORY = 'section.page[data-route="/pages/nengli/history"]'

export const REPORT = {
  name: 'Assessment report',
  heading: 'on the past assessments, tap the newest card until the sixth ability card and the radar chart are drawn',
  start: '/pages/nengli/history',
  ready: (page, timeout) => page.locator(`${HISTORY} [data-testid=history-card]`).first().waitFor({ timeout }),
  target: (page) => page.locator(`${HISTORY} [data-testid=history-card]`).first(),
  loaded: ({ shown, ready }) => {
    const report = document.querySelector('section.page[data-route="/pages/nengli/baogao"]')
    if (!shown(report)) return undefined
    const cards = report.querySelectorAll('[data-testid=ability-card]')
    const last = cards[5]
    // The last card lies below the fold: drawn is enough; the radar sits on the first screen.
    if (!last || !last.checkVisibility() || !last.querySelector('h3')?.textContent.trim()) return undefined
    // The charts come inside the report's answer, so they cost no round trip of their own.
    const radar = report.querySelector('.baogao__chart--radar img')
    return ready(radar) ? [] : undefined
  },
}
