// The launch page ships in the main bundle: a cold start opens it first.
import LaunchView from '../../pages/index/index.vue'
import type { PageDef } from './define'

export const indexRows = [
  { route: '/pages/index/index', title: '启动页', ownBar: true, quit: true, view: async () => ({ default: LaunchView }) },
] as const satisfies readonly PageDef[]
