import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { appKey } from '../app/context'
import { PageContext, pageKey, type Query } from '../shell/page'
import { createTestApp, settle, type TestApp } from './fakes'

/** Renders a view as an open page: with its query, a fake platform and a fake backend, loaded and shown. */
export async function mountPage(view: Component, options: { query?: Query; props?: Record<string, unknown>; app?: TestApp } = {}) {
  const app = options.app ?? createTestApp()
  const page = new PageContext(999, '/pages/test', options.query ?? {})
  const wrapper = mount(view, {
    props: options.props,
    global: { provide: { [appKey as symbol]: app.ctx, [pageKey as symbol]: page } },
    attachTo: document.body,
  })
  page.activate()
  page.setVisible(true)
  await settle()
  return { ...app, wrapper, page }
}
