/*
 * Checks the seeded demo data directly in a fresh test database: covers match categories, certain
 * courses sit in the expected category, and wishes hold no angle brackets.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

describe('the demo content', () => {
  it('gives every course, trial lesson and plan entry the cover of its own category', () => {
    const { db } = testBackend()
    const rows = db
      .prepare(
        `SELECT c.id, c.title, c.cover, t.title AS category, t.id AS type1,
                EXISTS (SELECT 1 FROM trial_lessons l WHERE l.courseId = c.id) AS trial,
                EXISTS (SELECT 1 FROM study_plans p WHERE p.courseId = c.id) AS planned
           FROM courses c JOIN course_types t ON t.id = c.type1`,
      )
      .all() as { id: number; title: string; cover: string; category: string; type1: number; trial: number; planned: number }[]
    // Makes sure the seed has trial and planned courses at all; otherwise the cover check could
    // pass without touching them.
    expect(rows.some((r) => r.trial) && rows.some((r) => r.planned)).toBe(true)
    // The cover's file name carries the category id, so type 3 needs `course3.webp`. Offenders
    // become readable text, which a failure then prints.
    const wrong = rows.filter((r) => !r.cover.endsWith(`/course/course${r.type1}.webp`)).map((r) => `${r.title} (${r.category}): ${r.cover}`)
    expect(wrong).toEqual([])
  })

  it.each([
    ['体验课：英语启蒙第一课', '英语启蒙'],
    ['演讲小达人进阶', '口语演讲'],
    ['植物的秘密', '科普百科'],
    ['ABC Phonics 拼读闯关', '英语启蒙'],
  ])('lists %s under %s', (title, category) => {
    const { db } = testBackend()
    const row = db.prepare('SELECT t.title FROM courses c JOIN course_types t ON t.id = c.type1 WHERE c.title = ?').get(title) as { title: string }
    // A title absent from the seed fails here too, since `row` is then undefined.
    expect(row.title).toBe(category)
  })

  it('seeds wishes as plain text, without markup to show raw', () => {
    const { db } = testBackend()
    const marked = db.prepare("SELECT content FROM wishes WHERE content LIKE '%<%' OR content LIKE '%>%'").all()
    expect(marked).toEqual([])
  })
})
