// Title search for courses and goods alike. A title is stored beside its key; a keyword is cut into terms that
// must all occur in the key. `instr` rather than LIKE, so "%" and "_" are plain characters; no full-text index,
// since its tokenizer reads a run of Chinese as one word and would miss "绘本" in "小熊的四季绘本课".
import { text } from './fields'

export const MAX_KEYWORD_CHARS = 50

/**
 * A title as searches compare it: full-width forms folded (NFKC), lower case, no white space, so "ＡＢ 笔" finds
 * "ab笔". Written beside each course and goods title, and applied to every term the user typed.
 */
export function searchKey(value: string): string {
  return value.normalize('NFKC').toLowerCase().replace(/\s+/gu, '')
}

/** The terms of a keyword: normalised, split at white space (full-width too, once folded). */
export function searchTerms(keyword: string): string[] {
  return keyword
    .normalize('NFKC')
    .toLowerCase()
    .split(/\s+/u)
    .filter(Boolean)
}

/** SQL that holds when every term occurs in `column`, with its arguments; empty for no terms. */
export function titleMatch(column: string, terms: readonly string[]): { clauses: string[]; args: string[] } {
  return { clauses: terms.map(() => `instr(${column}, ?) > 0`), args: [...terms] }
}

/** The request's `title` as terms; a keyword over 50 characters is refused with a note. */
export const keywordTerms = <B extends { readonly title?: unknown }>(body: B): string[] =>
  searchTerms(text(body, 'title', MAX_KEYWORD_CHARS))
