// The options picker's rules: which values can still be chosen, when a choice is complete, and what it reports.
import type { Sku, SpecificationName } from '../../api/records/mall'
import type { Id } from '../../api/types'

/** One SKU as the picker takes it. */
export interface PickerEntry {
  id: Id
  price: number
  stock: number
  sku_attrs: Record<string, string>
}

/** What the picker reports once every option heading has a value. */
export interface Selection {
  sku: { id: Id; price: number; stock: number }
  num: number
  skuText: string[]
}

const whole = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One entry per SKU, in order; a pair whose id names no option heading is skipped. */
export function pickerEntries(products: Sku[], names: SpecificationName[]): PickerEntry[] {
  const byId = new Map(names.map((n) => [String(n.id), n.name]))
  return products.map((sku) => {
    const attrs: Record<string, string> = {}
    for (const pair of Array.isArray(sku.specifications) ? sku.specifications : []) {
      const name = byId.get(String(pair?.id))
      if (name !== undefined) attrs[name] = String(pair.value)
    }
    return { id: sku.id, price: whole(sku.price), stock: whole(sku.number), sku_attrs: attrs }
  })
}

/** The option headings and their values, in the order the SKUs first name them. */
export function specTree(entries: PickerEntry[]): { name: string; values: string[] }[] {
  const tree = new Map<string, string[]>()
  for (const entry of entries) {
    for (const [name, value] of Object.entries(entry.sku_attrs)) {
      const values = tree.get(name) ?? []
      if (!values.includes(value)) values.push(value)
      tree.set(name, values)
    }
  }
  return [...tree].map(([name, values]) => ({ name, values }))
}

export type Chosen = Record<string, string | undefined>

const fits = (entry: PickerEntry, chosen: Chosen) =>
  Object.entries(chosen).every(([name, value]) => value === undefined || entry.sku_attrs[name] === value)

/**
 * Whether `value` of `name` forms a SKU with the other values chosen. A sold-out SKU still counts: choosing it is
 * what lets the page say "库存不足".
 */
export function isOffered(entries: PickerEntry[], chosen: Chosen, name: string, value: string): boolean {
  return entries.some((entry) => fits(entry, { ...chosen, [name]: value }))
}

/** The SKU of a complete choice; goods without option headings have their one SKU chosen from the start. */
export function chosenEntry(entries: PickerEntry[], chosen: Chosen): PickerEntry | undefined {
  const tree = specTree(entries)
  if (tree.length === 0) return entries.length === 1 ? entries[0] : undefined
  if (!tree.every((spec) => chosen[spec.name] !== undefined)) return undefined
  return entries.find((entry) => fits(entry, chosen) && Object.keys(entry.sku_attrs).length === tree.length)
}

/** The quantity the stepper allows: 1 to the stock, and 1 while nothing is in stock. */
export const clampNum = (num: number, stock: number): number => Math.max(1, Math.min(Math.floor(num) || 1, Math.max(stock, 1)))

export function selectionOf(entries: PickerEntry[], chosen: Chosen, num: number): Selection | undefined {
  const entry = chosenEntry(entries, chosen)
  if (!entry) return undefined
  const tree = specTree(entries)
  return {
    sku: { id: entry.id, price: entry.price, stock: entry.stock },
    num: clampNum(num, entry.stock),
    skuText: tree.map((spec) => chosen[spec.name]!),
  }
}
