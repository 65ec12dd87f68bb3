/*
 * Turns the seeded accounts and the password found through the database into text lines, which are
 * returned rather than printed.
 */
import type { Db } from './core/db'
import { demoAccounts, seededDemoPassword, unboundWechat } from './seed'

/** What the start banner says about the demo accounts: the password the database holds, not today's setting. */
export function demoAccountLines(db: Db, configuredPassword: string): string[] {
  const password = seededDemoPassword(db)
  // Undefined is tested first because it also differs from any configured password and would
  // otherwise get the earlier-password heading.
  const heading =
    password === undefined
      ? 'Demo accounts (password unknown: npm run seed sets it from DEMO_PASSWORD):'
      : password !== configuredPassword
        ? 'Demo accounts (seeded with an earlier DEMO_PASSWORD; npm run seed applies the current one):'
        : 'Demo accounts:'
  return [
    heading,
    ...demoAccounts.map((account) => {
      const wechat = 'wechat' in account ? `, WeChat unionid ${account.wechat}` : ''
      return `  ${account.phone} / ${password ?? '?'}  campus ${account.campus}${wechat}`
    }),
    `  WeChat unionid ${unboundWechat} is not bound: signing in with it asks for a phone number`,
  ]
}
