// The mall's catalogue: banners, categories, the goods list and one goods item with its specifications.
import type { Goods, GoodsBanner, GoodsCard, GoodsCategory, Sku, SpecificationName } from '../../src/api/records/mall'
import type { Db } from '../core/db'
import { open } from '../core/context'
import { ApiError, badRequest, fail, ok } from '../core/envelope'
import { isFavourite } from '../core/favourites'
import { id, text } from '../core/fields'
import { keywordTerms, titleMatch } from '../core/search'
import { paging, totalPage } from '../core/paging'

// The only orders a client may ask for; anything else is refused rather than guessed at.
const sortColumns: Record<string, string> = { count: 'sales', jifen: 'jifen' }
/**
 * Both tables turn a client's word into SQL text, so their values go into the query as written.
 */
const directions: Record<string, string> = { asc: 'ASC', desc: 'DESC' }

/**
 * Returns the text after ORDER BY. With neither field it is the shop's own order; jifen with asc
 * gives "jifen ASC, id ASC". A column can't be a bound parameter, so nothing from the body may
 * reach the result except through the two tables.
 */
export function orderBy(body: { readonly sort?: unknown; readonly isDesc?: unknown }): string {
  const sort = text(body, 'sort')
  const isDesc = text(body, 'isDesc')
  if (!sort && !isDesc) return 'sort, id'
  // hasOwn rather than plain indexing, because a key such as "constructor" would find an inherited
  // member and pass as a column.
  const column = Object.hasOwn(sortColumns, sort) ? sortColumns[sort] : undefined
  // A sort without a direction is ascending. A direction without a sort has no column and is
  // refused below.
  const direction = Object.hasOwn(directions, isDesc || 'asc') ? directions[isDesc || 'asc'] : undefined
  if (!column || !direction) throw new ApiError('排序方式错误')
  // Ties keep one order, so pages never repeat or skip an item.
  return `${column} ${direction}, id ${direction}`
}

/**
 * Prices are stored in whole fen and sent in yuan: 800 becomes 8.
 */
const yuan = (fen: number): number => fen / 100

export function goodsExists(db: Db, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId) !== undefined
}

export const mallEndpoints = [
  open('sy/goodsBanner', ({ db }) => {
    // The id breaks ties in sort, so the banners keep a steady order.
    const rows = db.prepare('SELECT img, goodsId FROM goods_banners ORDER BY sort, id').all() as { img: string; goodsId: number }[]
    const dataList: GoodsBanner[] = rows.map((r) => ({ img: r.img, redirect: { id: r.goodsId } }))
    return ok({ dataList })
  }),

  open('sy/goodsType1', ({ db }) =>
    ok({ dataList: db.prepare('SELECT id, title, cover FROM goods_types WHERE parentId IS NULL ORDER BY sort, id').all() as GoodsCategory[] }),
  ),

  open('sy/goodsType2', ({ db, body }) => {
    const parent = id(body, 'type1')
    // Without a parent the query would have nothing to match, so the request is refused rather
    // than answered with an empty list.
    if (parent === undefined) throw badRequest()
    const dataList = db.prepare('SELECT id, title FROM goods_types WHERE parentId = ? ORDER BY sort, id').all(parent) as GoodsCategory[]
    return ok({ dataList })
  }),

  open('sy/goodsList', ({ db, body }) => {
    const { pageNo, pageSize } = paging(body)
    // Each clause has one placeholder and sits next to its value, so dropping an unused filter
    // drops both together.
    const filters: [string, string | number | undefined][] = [
      ['topFlag = ?', id(body, 'topFlag')],
      ['type1 = ?', id(body, 'type1')],
      ['type2 = ?', id(body, 'type2')],
    ]
    // Compared with undefined, not by truthiness, so a value of 0 would still filter.
    const used = filters.filter((f): f is [string, string | number] => f[1] !== undefined)
    const title = titleMatch('titleKey', keywordTerms(body))
    const where = [...used.map(([clause]) => clause), ...title.clauses]
    // Must follow the order of the clauses in where, as the placeholders are filled by position:
    // used filters first, then the title's.
    const args = [...used.map(([, value]) => value), ...title.args]
    const order = orderBy(body)
    const filter = where.length ? `WHERE ${where.join(' AND ')}` : ''
    // Counts with the same filter and arguments as the page below, so totalPage fits the list.
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM goods ${filter}`).get(...args) as { n: number }
    // Limit and offset come after the filter's arguments. Page 3 of size 5 skips 10 rows.
    const dataList = db
      .prepare(`SELECT id, cover, title, jifen FROM goods ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNo - 1) * pageSize) as GoodsCard[]
    return ok({ dataList, totalPage: totalPage(n, pageSize) })
  }),

  open('sy/goodsDetail', ({ db, body, userId }) => {
    const goodsId = id(body, 'id')
    if (goodsId === undefined) throw badRequest()
    const row = db
      .prepare('SELECT id, title, cover, img, jifen, freightFen, details FROM goods WHERE id = ?')
      .get(goodsId) as (Omit<Goods, 'freightCharge'> & { id: number; freightFen: number }) | undefined
    if (!row) return fail('商品不存在')
    // Splits the fen amount off so that the client gets freightCharge in yuan and not both.
    const { freightFen, ...fields } = row
    const goods: Goods = {
      ...fields,
      freightCharge: yuan(freightFen),
      collectFlag: isFavourite(db, userId, 2, goodsId) ? 1 : 0,
    }
    // Sorted the same way as the values of each SKU below, so names and values line up by
    // position.
    const specifications = db
      .prepare('SELECT id, name FROM goods_specs WHERE goodsId = ? ORDER BY sort, id')
      .all(goodsId) as SpecificationName[]
    const skus = db.prepare('SELECT id, price, number FROM goods_skus WHERE goodsId = ? ORDER BY id').all(goodsId) as Sku[]
    // Prepared once and run for each SKU.
    const pairs = db.prepare(
      'SELECT v.specId AS id, v.value FROM goods_sku_values v JOIN goods_specs s ON s.id = v.specId WHERE v.skuId = ? ORDER BY s.sort, s.id',
    )
    const products = skus.map((sku) => ({ ...sku, specifications: pairs.all(sku.id) as { id: number; value: string }[] }))
    return ok({ data: { goods, products, specifications } })
  }),
]
