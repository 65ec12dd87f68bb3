import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')

/** The README's tables, each as its rows; a row after a blank line starts a table without a head. */
function tables(text: string): string[][] {
  const found: string[][] = []
  let rows: string[] | undefined
  for (const line of text.split('\n')) {
    if (line.startsWith('|')) (rows ??= []).push(line)
    else if (rows) {
      found.push(rows)
      rows = undefined
    }
  }
  if (rows) found.push(rows)
  return found
}

describe('the README tables', () => {
  it('each starts with its head, so no table breaks into stray text', () => {
    for (const rows of tables(readme)) expect(rows[1], rows[0]).toMatch(/^\|(\s*:?-+:?\s*\|)+$/)
  })

  it.each(['| `npm run bench` |', '| Poster painter |'])('lists %s once', (row) => {
    expect(readme.split('\n').filter((line) => line.startsWith(row))).toHaveLength(1)
  })
})
