/*
 * Runs the redemption code page against a fake backend and checks the status of each list request:
 * absent until a tab is chosen, then the one that belongs to the tab.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ok, settle } from '../../test/fakes'
import { createCode } from './code'

describe('the redemption code tabs', () => {
  it('send no status on the first load, then the chosen tab\'s, "全部" as empty text', async () => {
    const t = createTestApp()
    t.backend.on('sy/listOfRedemptionCodes', ok({ dataList: [], totalPage: 1 }))
    const page = createCode(t.shared)
    page.load()
    await settle()
    for (const tab of [2, 0, 3]) {
      page.chooseTab(tab)
      await settle()
    }
    // Tabs 2, 0 and 3 carry the statuses 1, '' and 2.
    const sent = t.backend.called('sy/listOfRedemptionCodes').map((c) => (c.body as { status?: unknown }).status)
    expect(sent).toEqual([undefined, 1, '', 2])
  })
})
