/*
 * Runs `filesToPrefetch` on a small page table and file list, comparing both the files chosen and
 * their order. The pages without a view and the file list overlap on purpose, so that each filter
 * has something to drop.
 */
import { describe, expect, it } from 'vitest'
import { filesToPrefetch, type PageCode } from './prefetch'
import { stubView } from '../test/fakes'
import type { PageDef } from './routeTable'

const view = stubView('x')
/**
 * Only the presence of `view` matters here. The learn tab has files listed below but no view, so
 * learn.js must not appear in any result.
 */
const pages: PageDef[] = [
  { route: '/pages/tabs/home', title: '首页', tab: true, view },
  { route: '/pages/tabs/shop', title: '积分商城', tab: true, view },
  { route: '/pages/tabs/learn', title: '学习计划', tab: true },
  { route: '/pages/learn/kcDetails', title: '课程详情', view },
  { route: '/pages/home/zpList', title: '作品广场', view },
  { route: '/pages/my/sign', title: '签到' },
]
/**
 * list.js is shared by two pages: on the home tab it is kept where the shop tab first names it,
 * ahead of kc.js.
 */
const code: PageCode = {
  files: {
    '/pages/tabs/shop': ['/assets/shop.js', '/assets/list.js', '/assets/shop.css'],
    '/pages/tabs/learn': ['/assets/learn.js'],
    '/pages/learn/kcDetails': ['/assets/kc.js', '/assets/list.js'],
    '/pages/home/zpList': ['/assets/zp.js', '//elsewhere.test/x.js', 'https://elsewhere.test/y.js'],
  },
  opens: {
    '/pages/tabs/home': ['/pages/learn/kcDetails', '/pages/my/sign', '/pages/home/zpList'],
    '/pages/tabs/shop': ['/pages/learn/kcDetails'],
  },
}

describe('what is fetched ahead', () => {
  it.each([
    // the tab pages first, then what the page opens; unbuilt pages, repeats and other hosts' files left out
    ['/pages/tabs/home', ['/assets/shop.js', '/assets/list.js', '/assets/shop.css', '/assets/kc.js', '/assets/zp.js']],
    // a page is not fetched for itself
    ['/pages/tabs/shop', ['/assets/kc.js', '/assets/list.js']],
    ['/pages/home/zpList', ['/assets/shop.js', '/assets/list.js', '/assets/shop.css']],
  ])('on %s: %j', (route, files) => {
    expect(filesToPrefetch(pages, code, route)).toEqual(files)
  })

  it('takes a list that lacks a page or holds bad entries', () => {
    // The number must be dropped by the type check before `startsWith` is called on it, which
    // would throw.
    const odd = { files: { '/pages/tabs/shop': [7, '/assets/shop.js'] }, opens: {} } as unknown as PageCode
    // The unknown route opens nothing, and the home tab has no files entry; both count as empty
    // lists.
    expect(filesToPrefetch(pages, odd, '/pages/unknown/page')).toEqual(['/assets/shop.js'])
  })
})
