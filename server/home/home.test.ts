/*
 * Checks the home tab's endpoints, the campus list and the version answer against the seeded data.
 * Each test builds a backend, calls the endpoints by name and compares the envelope's contents, so
 * a change to the seeded banners or quick entries can require a change here.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, CourseCategory, QuickData, School, Slide } from '../../src/api/types'
import { testBackend } from '../test/helpers'

/**
 * A matcher, not a string: it can stand inside toEqual and accepts any path under the static
 * pictures folder with one of these extensions.
 */
const picture = expect.stringMatching(/^\/userfiles\/img\/static\/[a-z0-9/-]+\.(png|webp|jpg|svg)$/)

describe('the home tab and its pickers', () => {
  it('serves slides, categories and quick entries of every type', async () => {
    const backend = testBackend()
    const slides = (await backend.call('sy/advertising')).envelope.dataList as Slide[]
    // toEqual also rejects extra fields, so a slide may carry nothing but its url.
    expect(slides).toEqual([{ url: picture }, { url: picture }, { url: picture }])

    const categories = (await backend.call('sy/courseType1')).envelope.dataList as CourseCategory[]
    expect(categories).toHaveLength(12)
    expect(categories[0]).toEqual({ id: 1, title: expect.any(String), cover: picture })

    const quick = (await backend.call('sy/quick')).envelope.data as QuickData
    const entries = [...(quick.top ?? []), ...(quick.dataList ?? [])]
    // The && gives a truthy value only if both rows have entries; a missing or empty one fails the
    // check.
    expect(quick.top?.length && quick.dataList?.length).toBeTruthy()
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. The result must be 1 to 14, each exactly once across both rows.
    expect(entries.map((e) => e.type).sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(entries.find((e) => e.type === 14)?.detail).toMatch(/^<h3>/)
  })

  it('serves banners of all four kinds, and a campus its own ones too', async () => {
    const backend = testBackend()
    const everywhere = (await backend.call('sy/banner')).envelope.dataList as Banner[]
    expect(new Set(everywhere.map((b) => b.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(everywhere.find((b) => b.type === 1)?.redirect).toEqual(expect.any(Number))
    expect(everywhere.find((b) => b.type === 4)?.detail).toContain('<strong>')
    const shanghai = (await backend.call('sy/banner', { school: 2 })).envelope.dataList as Banner[]
    // Campus 2 gets the common banners plus its own, so its list must be longer than the one
    // without a campus.
    expect(shanghai.length).toBeGreaterThan(everywhere.length)
  })

  it('lists every campus, or those of one city', async () => {
    const backend = testBackend()
    const all = (await backend.call('sy/schoolList')).envelope.dataList as School[]
    expect(all.length).toBeGreaterThanOrEqual(3)
    expect(all.find((s) => s.id === 1)).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) })
    const beijing = (await backend.call('sy/schoolList', { province: '北京市', city: '北京市' })).envelope.dataList as School[]
    expect(beijing.length).toBeGreaterThan(0)
    expect(beijing.length).toBeLessThan(all.length)
    // Together with the two length checks, this shows that the filter both finds campuses and
    // leaves others out.
    expect(beijing.every((s) => s.city === '北京市')).toBe(true)
  })

  // The first row runs with the test defaults and expects the version that the seed stores. The
  // second sets both options: hideWechat turns dataValue from 0 to 1, and appVersion replaces the
  // version.
  it.each([
    [{}, { dataValue: 0 }, '1.0.05'],
    [{ hideWechat: true, appVersion: '1.1.0' }, { dataValue: 1 }, '1.1.0'],
  ])('answers the switches and version of %o', async (options, contact, version) => {
    const backend = testBackend(options)
    expect((await backend.call('sy/contactUs')).envelope.data).toMatchObject({ ...contact, phone: expect.any(String) })
    expect((await backend.call('versionUpdate')).envelope.data).toMatchObject({ version, type: 0 })
  })
})
