/*
 * Pins the exact text of the links the builders make: parameter order, escaping, and which fields
 * are left out.
 */
import { describe, expect, it } from 'vitest'
import { absoluteLink, courseLink, homeLink } from './appLinks'

describe('app links', () => {
  // The third case passes kcId first yet expects invite first, since the builder sets the order,
  // not the object.
  it.each([
    [{}, '/pages/tabs/home'],
    [{ zpId: 5 }, '/pages/tabs/home?zpId=5'],
    [{ kcId: 5, invite: 'DVR8K2' }, '/pages/tabs/home?invite=DVR8K2&kcId=5'],
    [{ invite: 'A&B', uid: 3 }, '/pages/tabs/home?invite=A%26B&uid=3'],
    [{ invite: '' }, '/pages/tabs/home?invite='],
  ])('builds the home link from %j', (q, link) => expect(homeLink(q)).toBe(link))

  it('builds course and absolute links', () => {
    expect(courseLink(3, 2)).toBe('/pages/learn/kcDetails?id=3&index=2')
    expect(courseLink('7&x')).toBe('/pages/learn/kcDetails?id=7%26x')
    expect(absoluteLink('http://h:1/', homeLink({ zpId: 2 }))).toBe('http://h:1/pages/tabs/home?zpId=2')
  })
})
