import type { Db } from './core/database'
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

export interface SeedOptions {
  demoPassword: string
}

/** The demo world, one area after another; later areas may point at earlier ones. */
export function seedWorld(db: Db, options: SeedOptions): void {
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
