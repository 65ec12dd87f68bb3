/*
 * Loads each of three rewards pages by its address instead of through the app, and checks that the
 * page's own back button then leads to the home page.
 */
import { ROUTES, expectOnTop, pageOf, seedToken } from './lib/app.mjs'

export const title = 'rewards: ranking, sign-in and badges opened straight from their address go home with their own back arrow'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  for (const route of ['/pages/my/jifenRank', '/pages/my/sign', '/pages/my/xunzhang']) {
    await page.goto(backend.url + route)
    await expectOnTop(page, route)
    await pageOf(page, route).getByRole('button', { name: '返回' }).tap()
    await expectOnTop(page, ROUTES.home)
  }
}
