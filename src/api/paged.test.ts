import { describe, expect, it } from 'vitest'
import { createThrottle } from '../app/throttle'
import { createTestApp, ok, refused, settle } from '../test/fakes'
import { createPagedList } from './paged'

function setup(now = { t: 1000 }) {
  const app = createTestApp()
  const throttle = createThrottle(() => now.t)
  const list = createPagedList<{ id: number }>({
    api: app.ctx.api,
    endpoint: 'sy/orderCourse',
    filters: () => ({ state: 2 }),
    throttle,
    toast: (t) => app.fake.toasts.push(t),
  })
  return { app, list, now, throttle }
}

const page = (ids: number[], totalPage: number) => ok({ dataList: ids.map((id) => ({ id })), totalPage })

describe('paged lists', () => {
  it('asks page by page with the filters and stops at the last page', async () => {
    const { app, list, now } = setup()
    app.backend.on('sy/orderCourse', (body) => page([Number(body.pageNo)], 2))
    await list.reload()
    list.reachBottom()
    await settle()
    expect(list.state.dataList.map((e) => e.id)).toEqual([1, 2])
    expect(list.state.finish).toBe(true)
    now.t += 600
    list.reachBottom()
    await settle()
    expect(list.state.page).toBe(3)
    expect(app.backend.calls.map((c) => c.body)).toEqual([
      { state: 2, pageNo: 1, pageSize: 10 },
      { state: 2, pageNo: 2, pageSize: 10 },
    ])
  })

  it('is finished after a first page whose totalPage is 1', async () => {
    const { app, list } = setup()
    app.backend.on('sy/orderCourse', page([1, 2, 3], 1))
    await list.reload()
    expect(list.state.finish).toBe(true)
  })

  it('is finished by an empty page even when totalPage says more', async () => {
    const { app, list } = setup()
    app.backend.on('sy/orderCourse', page([], 5))
    await list.reload()
    expect(list.state.finish).toBe(true)
  })

  it('does not ask for a failed page again: the next reach asks for the one after it', async () => {
    const { app, list, now } = setup()
    app.backend.on('sy/orderCourse', (body) => (body.pageNo === 2 ? refused('忙') : page([Number(body.pageNo)], 5)))
    await list.reload()
    list.reachBottom()
    await settle()
    now.t += 600
    list.reachBottom()
    await settle()
    expect(app.backend.calls.map((c) => c.body.pageNo)).toEqual([1, 2, 3])
    expect(list.state.dataList.map((e) => e.id)).toEqual([1, 3])
    expect(app.fake.toasts).toEqual(['忙'])
  })

  it('drops a second reach within 500 ms, and any navigation offered then', async () => {
    const { app, list, now, throttle } = setup()
    app.backend.on('sy/orderCourse', (body) => page([Number(body.pageNo)], 9))
    await list.reload()
    list.reachBottom()
    now.t += 499
    list.reachBottom()
    expect(throttle(() => undefined, 100)).toBe(false)
    await settle()
    expect(list.state.page).toBe(2)
    expect(app.backend.calls).toHaveLength(2)
  })

  it('drops the answer of a list that was reloaded meanwhile', async () => {
    const { app, list } = setup()
    let release: () => void = () => undefined
    app.backend.on('sy/orderCourse', async (body) => {
      if (body.pageNo === 2) await new Promise<void>((r) => (release = r))
      return page([Number(body.pageNo) * 10], 9)
    })
    await list.reload()
    list.reachBottom()
    await settle()
    const reloading = list.reload()
    release()
    await reloading
    await settle()
    expect(list.state.dataList.map((e) => e.id)).toEqual([10])
  })
})
