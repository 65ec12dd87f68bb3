/*
 * Fills the mall tables with fixed demo data through two entry points. `seedMall` turns the
 * constant category and goods lists into rows and takes ids from list positions and running
 * counters, so the same lists give the same ids. `seedMallAccounts` then adds addresses and
 * orders, reads SKU ids, prices and freight back from the database, and derives the points ledger
 * rows from the stored orders. It therefore needs `seedMall` to have run first. Banners and orders
 * refer to goods by their place in the list, so new goods belong at its end.
 */
import type { Db } from '../core/db'
import { searchKey } from '../core/search'
import { insertAll, pic } from '../core/seeding'

// Ten first-level categories, each with second levels; ids 1-10 are the first level.
const categories: [string, string[]][] = [
  ['文具', ['笔类', '本册']],
  ['图书', ['绘本', '桥梁书', '百科']],
  ['玩具', ['积木', '手偶']],
  ['益智拼图', ['拼图', '桌游']],
  ['绘画用品', ['画笔', '画本']],
  ['书包', ['双肩包', '笔袋']],
  ['水杯', ['保温杯', '吸管杯']],
  ['服饰', ['帽子', 'T恤']],
  ['生活用品', ['台灯', '收纳']],
  ['数码', ['点读笔', '耳机']],
]

interface Spec {
  name: string
  /**
   * The order matters: `prices` and `stock` of a goods are matched to the combinations built from
   * these values by index, so swapping two values moves their prices and stock too.
   */
  values: string[]
}

interface GoodsSeed {
  title: string
  /**
   * The price in points. It is stored on the goods row and also becomes the price of a SKU that
   * has no entry in `prices`.
   */
  jifen: number
  freight: number
  type1: number
  /**
   * A 1-based position among the second levels of category `type1`, not a database id; `seedMall`
   * translates it.
   */
  type2: number
  top?: boolean
  sales: number
  specs?: Spec[]
  /** SKU prices, one per combination (in order); missing ones take the goods price */
  prices?: number[]
  /**
   * Stock per SKU, in the same order as `prices`; a combination without an entry gets 10.
   */
  stock?: number[]
}

/**
 * Shared by several goods, yet each goods that uses it gets its own `goods_specs` rows with their
 * own ids.
 */
const colours: Spec = { name: '颜色', values: ['天空蓝', '樱花粉'] }
const sizes: Spec = { name: '尺寸', values: ['小号', '大号'] }

// The first goods are the ones the journeys walk: two option headings with freight (1), one heading without
// freight (2), no names (3), a last item (4), dearer than any balance (5).
const goods: GoodsSeed[] = [
  { title: '星空保温杯 儿童款', jifen: 120, freight: 8, type1: 7, type2: 1, top: true, sales: 86, specs: [colours, sizes], prices: [100, 130, 110, 140], stock: [20, 15, 0, 9] },
  { title: '四季绘本 精装套装', jifen: 300, freight: 0, type1: 2, type2: 1, top: true, sales: 140, specs: [{ name: '册数', values: ['四册', '八册'] }], prices: [280, 520], stock: [30, 12] },
  { title: '彩虹自动铅笔', jifen: 40, freight: 0, type1: 1, type2: 1, top: true, sales: 320, stock: [200] },
  { title: '限量 小熊书签', jifen: 60, freight: 6, type1: 1, type2: 2, top: true, sales: 5, stock: [1] },
  { title: '智能点读笔 旗舰版', jifen: 5000, freight: 12, type1: 10, type2: 1, top: true, sales: 2, stock: [10] },
  { title: '恐龙积木 120 粒', jifen: 260, freight: 10, type1: 3, type2: 1, top: true, sales: 74, specs: [colours], prices: [250, 270], stock: [8, 6] },
  { title: '动物手偶 五只装', jifen: 180, freight: 0, type1: 3, type2: 2, top: true, sales: 40, stock: [25] },
  { title: '中国地图拼图', jifen: 150, freight: 5, type1: 4, type2: 1, top: true, sales: 63, specs: [{ name: '片数', values: ['100片', '300片'] }], prices: [150, 200], stock: [18, 0] },
  { title: '成语接龙桌游', jifen: 90, freight: 0, type1: 4, type2: 2, top: true, sales: 110, stock: [50] },
  { title: '24 色水彩笔', jifen: 70, freight: 0, type1: 5, type2: 1, top: true, sales: 210, stock: [80] },
  { title: '美术素描本', jifen: 35, freight: 0, type1: 5, type2: 2, top: true, sales: 150, stock: [90] },
  { title: '护脊双肩书包', jifen: 680, freight: 15, type1: 6, type2: 1, top: true, sales: 33, specs: [colours, sizes], prices: [660, 700, 660, 700], stock: [5, 5, 5, 5] },
  { title: '卡通笔袋', jifen: 55, freight: 0, type1: 6, type2: 2, top: true, sales: 95, specs: [colours], prices: [55, 55], stock: [40, 40] },
  { title: '吸管学饮杯', jifen: 85, freight: 6, type1: 7, type2: 2, top: true, sales: 58, stock: [35] },
  { title: '遮阳渔夫帽', jifen: 95, freight: 0, type1: 8, type2: 1, sales: 27, specs: [sizes], prices: [95, 105], stock: [12, 12] },
  { title: 'Dovrel 纯棉 T 恤', jifen: 160, freight: 8, type1: 8, type2: 2, sales: 48, specs: [sizes], prices: [150, 170], stock: [20, 20] },
  { title: '护眼阅读台灯', jifen: 880, freight: 20, type1: 9, type2: 1, sales: 19, stock: [7] },
  { title: '桌面收纳盒', jifen: 65, freight: 0, type1: 9, type2: 2, sales: 77, stock: [60] },
  { title: '儿童头戴耳机', jifen: 420, freight: 10, type1: 10, type2: 2, sales: 22, specs: [colours], prices: [400, 420], stock: [9, 3] },
  { title: '趣味科学百科', jifen: 210, freight: 0, type1: 2, type2: 3, sales: 66, stock: [28] },
  { title: '桥梁书 小狐狸系列', jifen: 190, freight: 0, type1: 2, type2: 2, sales: 54, stock: [30] },
  { title: '荧光记号笔', jifen: 30, freight: 0, type1: 1, type2: 1, sales: 260, stock: [150] },
  { title: '错题本 三本装', jifen: 45, freight: 0, type1: 1, type2: 2, sales: 180, stock: [120] },
  { title: '磁力片积木', jifen: 360, freight: 12, type1: 3, type2: 1, sales: 38, stock: [14] },
  { title: '世界地标拼图', jifen: 175, freight: 5, type1: 4, type2: 1, sales: 29, stock: [16] },
  { title: '油画棒 36 色', jifen: 88, freight: 0, type1: 5, type2: 1, sales: 133, stock: [70] },
  { title: '轻便小书包', jifen: 320, freight: 10, type1: 6, type2: 1, sales: 41, stock: [22] },
  { title: '不锈钢保温杯', jifen: 230, freight: 8, type1: 7, type2: 1, sales: 52, stock: [26] },
  { title: '故事机', jifen: 990, freight: 15, type1: 10, type2: 1, sales: 11, stock: [6] },
  { title: '书本收纳架', jifen: 140, freight: 0, type1: 9, type2: 2, sales: 36, stock: [18] },
]

/** Every combination of the values, in order: the first option heading changes slowest. */
function combinations(specs: Spec[]): string[][] {
  // Starts from one empty row and extends each row with each value of the next heading. Two
  // colours and two sizes give blue-small, blue-large, pink-small, pink-large, so the first cup's
  // prices 100, 130, 110, 140 fall on them in that order. Without headings the single empty row
  // remains, which is what gives a plain goods its one SKU.
  return specs.reduce<string[][]>((rows, spec) => rows.flatMap((row) => spec.values.map((v) => [...row, v])), [[]])
}

/**
 * Goods ids run from 1 to this count without gaps, as each id is the list index plus 1.
 */
export const seedGoodsCount = goods.length

export function seedMall(db: Db): void {
  const typeRows: Record<string, string | number | null>[] = []
  categories.forEach(([title], i) => typeRows.push({ id: i + 1, parentId: null, title, cover: pic(`goods/type${i + 1}.svg`), sort: i }))
  // Second levels continue the numbering after the first levels, so the first one gets id 11. A
  // category added to the list shifts all second-level ids.
  let typeId = categories.length
  // Keeps the new ids in the same nested shape as `categories`, so that a goods can look its
  // second level up by two positions. The second category, with three second levels, yields 13, 14
  // and 15.
  const secondIds = categories.map(([, seconds], i) =>
    seconds.map((title, j) => {
      typeRows.push({ id: ++typeId, parentId: i + 1, title, cover: '', sort: j })
      return typeId
    }),
  )
  insertAll(db, 'goods_types', typeRows)

  // These counters run across all goods, so spec and SKU ids are unique in their tables and not
  // restarted per goods.
  let specId = 0
  let skuId = 0
  const specRows: Record<string, string | number>[] = []
  const skuRows: Record<string, number>[] = []
  const valueRows: Record<string, string | number>[] = []
  const goodsRows = goods.map((g, i) => {
    const id = i + 1
    const cover = pic(`goods/goods${id}.svg`)
    // One item keeps an empty piece between its pictures, as an editor sometimes leaves it.
    const img = i === 0 ? `${cover}||${pic('goods/detail1.svg')}|${pic('goods/detail2.svg')}|` : `${cover}|${pic(`goods/detail${(i % 3) + 1}.svg`)}`
    const specs = g.specs ?? []
    // `ids` holds the spec ids of this goods by heading position; the SKU values below use the
    // same position to find their heading.
    const ids = specs.map((spec, s) => {
      specRows.push({ id: ++specId, goodsId: id, name: spec.name, sort: s })
      return specId
    })
    // A goods without specs still passes here once with an empty `values`: it gets one SKU and no
    // value rows.
    combinations(specs).forEach((values, c) => {
      // `??` falls back only for a missing entry, so a listed stock of 0 stays 0. The first cup's
      // third combination is thus sold out, while its fourth has 9.
      skuRows.push({ id: ++skuId, goodsId: id, price: g.prices?.[c] ?? g.jifen, number: g.stock?.[c] ?? 10 })
      // `skuId` was raised on the line before, so these rows belong to the SKU just pushed.
      // Reading it later, after the loop, would give the last id for all of them.
      values.forEach((value, s) => valueRows.push({ skuId, specId: ids[s]!, value }))
    })
    return {
      id,
      title: g.title,
      titleKey: searchKey(g.title),
      cover,
      img,
      jifen: g.jifen,
      freightFen: g.freight * 100,
      details:
        `<p><strong>${g.title}</strong>，用积分就能兑换。</p>` +
        `<p>适合 3-12 岁的小读者，品质经过 Dovrel 老师挑选。</p><img src="${pic(`goods/detail${(i % 3) + 1}.svg`)}" alt="${g.title}">`,
      topFlag: g.top ? 1 : 0,
      type1: g.type1,
      type2: secondIds[g.type1 - 1]![g.type2 - 1]!,
      sales: g.sales,
      sort: i,
    }
  })
  insertAll(db, 'goods', goodsRows)
  insertAll(db, 'goods_specs', specRows)
  insertAll(db, 'goods_skus', skuRows)
  insertAll(db, 'goods_sku_values', valueRows)
  // The goods ids are list positions: the star cup, the picture book set and the dinosaur blocks.
  // Moving those entries would make a banner lead to a different goods.
  insertAll(db, 'goods_banners', [
    { id: 1, img: pic('goods/banner1.svg'), goodsId: 1, sort: 0 },
    { id: 2, img: pic('goods/banner2.svg'), goodsId: 2, sort: 1 },
    { id: 3, img: pic('goods/banner3.svg'), goodsId: 6, sort: 2 },
  ])
}

const day = 24 * 3600 * 1000
/**
 * Months count from 0 in `Date.UTC`, so this 0 is January and the 5 used for the orders is June.
 */
const seededAt = Date.UTC(2025, 0, 6)

/** The demo accounts' addresses and orders; runs after the users. */
export function seedMallAccounts(db: Db): void {
  // The second address contains `&`, `%` and `#`, which have a meaning of their own in URLs and
  // form bodies, so it reaches the other side intact only when it is encoded. Its time is one
  // millisecond later, which keeps the two in a definite order.
  insertAll(db, 'addresses', [
    { id: 1, userId: 1, name: '林妈妈', phone: '13800000001', province: '北京市', city: '北京市', region: '海淀区', address: '中关村南大街5号院3号楼2单元501', defaultFlag: 1, createdAt: seededAt },
    { id: 2, userId: 1, name: '林爸爸', phone: '13912340001', province: '浙江省', city: '杭州市', region: '西湖区', address: 'A&B 公寓 100%满意楼 #6', defaultFlag: 0, createdAt: seededAt + 1 },
  ])
  // Picks the SKU with the lowest id, which is the first combination of the goods. `COALESCE`
  // turns the missing text of a SKU without values into an empty string. A goods id that was never
  // seeded gives no row, and the order mapping then throws when it reads `s.id`.
  const sku = (goodsId: number) =>
    db
      .prepare(
        `SELECT s.id, s.price, COALESCE((SELECT group_concat(value, ',') FROM goods_sku_values v WHERE v.skuId = s.id), '') AS skuText
         FROM goods_skus s WHERE goodsId = ? ORDER BY id LIMIT 1`,
      )
      .get(goodsId) as { id: number; price: number; skuText: string }
  const freight = (goodsId: number) => (db.prepare('SELECT freightFen FROM goods WHERE id = ?').get(goodsId) as { freightFen: number }).freightFen
  const home = { name: '林妈妈', phone: '13800000001', address: '北京市北京市海淀区中关村南大街5号院3号楼2单元501' }
  const pickUp = { name: '阅读星', phone: '13800000002', address: '' }
  // `kind` 0 orders carry an address and can have delivery details; `kind` 1 orders have an empty
  // address and a check code. `days` counts back from `start`, and a missing `num` means 1.
  type Seeded = { userId: number; goodsId: number; kind: 0 | 1; status: number; num?: number; who: typeof home; days: number; checkCode?: string }
  const orders: Seeded[] = [
    { userId: 1, goodsId: 14, kind: 0, status: 0, who: home, days: 1 },
    { userId: 1, goodsId: 9, kind: 0, status: 0, who: home, days: 2 },
    { userId: 1, goodsId: 7, kind: 0, status: 1, who: home, days: 3 },
    { userId: 1, goodsId: 24, kind: 0, status: 2, who: home, days: 6 },
    { userId: 1, goodsId: 10, kind: 0, status: 3, num: 2, who: home, days: 12 },
    { userId: 2, goodsId: 13, kind: 1, status: 0, who: pickUp, days: 1 },
    { userId: 2, goodsId: 11, kind: 1, status: 1, who: pickUp, days: 4, checkCode: '382916' },
    { userId: 2, goodsId: 22, kind: 1, status: 3, num: 3, who: pickUp, days: 9, checkCode: '750243' },
  ]
  const start = Date.UTC(2025, 5, 1)
  insertAll(
    db,
    'mall_orders',
    orders.map((o, i) => {
      const s = sku(o.goodsId)
      const num = o.num ?? 1
      // Later times build on this one. The order with `days` 12 and status 3 is created 12 days
      // before `start`, paid ten minutes later, delivered 11 days before it and completed 9 days
      // before it.
      const createdAt = start - o.days * day
      const freightFen = freight(o.goodsId)
      return {
        id: i + 1,
        orderId: `M2025${String(100001 + i)}`,
        userId: o.userId,
        goodsId: o.goodsId,
        skuId: s.id,
        kind: o.kind,
        status: o.status,
        price: s.price,
        num,
        jifen: s.price * num,
        freightFen,
        skuText: s.skuText,
        name: o.who.name,
        phone: o.who.phone,
        address: o.who.address,
        remarks: i === 2 ? '请在工作日送货' : '',
        payType: freightFen > 0 ? 1 : null,
        checkCode: o.kind === 1 ? (o.checkCode ?? '104857') : null,
        deliveryName: o.status >= 2 && o.kind === 0 ? '顺丰速运' : null,
        deliverySn: o.status >= 2 && o.kind === 0 ? 'SF1234567890123' : null,
        createdAt,
        paidAt: o.status >= 1 ? createdAt + 600_000 : null,
        deliveredAt: o.status >= 2 && o.kind === 0 ? createdAt + day : null,
        completedAt: o.status === 3 ? createdAt + 3 * day : null,
        cancelledAt: null,
      }
    }),
  )
  // The points those orders took, as the ledger would have recorded them.
  const taken = db.prepare('SELECT userId, jifen, orderId, createdAt FROM mall_orders ORDER BY id').all() as {
    userId: number
    jifen: number
    orderId: string
    createdAt: number
  }[]
  // Amounts are negative, as channel 8 is a mall exchange. Only ledger rows are written here;
  // `users.balance` is left alone, although the rewards tests expect each seeded balance to equal
  // its ledger sum.
  insertAll(
    db,
    'points_ledger',
    taken.map((o) => ({ userId: o.userId, channel: 8, amount: -o.jifen, inviteId: null, orderId: o.orderId, createdAt: o.createdAt })),
  )
}
