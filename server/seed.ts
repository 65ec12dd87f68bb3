import type { Db } from './core/db'
import { isCurrent, rebuildDatabase } from './core/database'
import type { SeedOptions } from './core/seeding'
import { seedAssessment } from './assessment/seed'
import { seedAccount } from './account/seed'
import { seedCampuses } from './account/seed-campus'
import { seedCourses } from './course/seed'
import { seedDiscovery } from './discovery/seed'

import { seedExercises } from './exercise/seed'
import { seedHome } from './home/seed'
import { seedLessons } from './course/seed-lessons'
import { seedMall, seedMallAccounts } from './mall/seed'
import { seedRewards } from './rewards/seed'
import { seedSite } from './shell/seed'
import { seedUsers } from './account/seed-users'
import { seedWorks } from './works/seed'

/** The demo world, one area after another; later areas may point at earlier ones. */
function seedWorld(db: Db, options: SeedOptions): void {
  seedSite(db)
  seedCampuses(db)
  seedCourses(db)
  seedHome(db)
  seedMall(db)
  seedUsers(db, options)
  seedWorks(db)
  seedMallAccounts(db)
  seedLessons(db)
  // Messages and favourites, after the users and the things they point at.
  seedAccount(db)
  seedDiscovery(db)
  seedExercises(db)
  // Points, badges, sign-ins and teams, once the orders they point at exist.
  seedRewards(db, options)
  seedAssessment(db)
}

/** The accounts that main prints, so a person can sign in at once. */
export const demoAccounts = [
  { phone: '13800000001', campus: 1, wechat: 'wx-demo-bound' },
  { phone: '13800000002', campus: 2 },
  { phone: '13800000003', campus: 3 },
  { phone: '13800000004', campus: 4 },
] as const

export const unboundWechat = 'wx-demo-new'

/** Drops everything and builds the demo world afresh. */
export function resetDatabase(db: Db, options: SeedOptions): void {
  rebuildDatabase(db, () => {
    seedWorld(db, options)
    db.prepare("INSERT INTO meta (key, value) VALUES ('demoPassword', ?)").run(options.demoPassword)
  })
}

/** Seeds a new or outdated database; returns true when it did. */
export function prepareDatabase(db: Db, options: SeedOptions): boolean {
  if (isCurrent(db)) return false
  resetDatabase(db, options)
  return true
}

/** The password the demo accounts were seeded with, which need not be today's DEMO_PASSWORD. */
export function seededDemoPassword(db: Db): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demoPassword'").get() as { value: string } | undefined
  return row?.value
}
