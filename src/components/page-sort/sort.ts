import type { GoodsListRequest, SortType } from '../../api/records/mall'

export const sortItems = ['综合', '按销量', '按积分'] as const

export interface SortState {
  active: number
  /** each item's sort type: "综合" 0, sales 1 or 2, points 3 or 4 */
  types: SortType[]
  /** the arrow of each sortable item: 1 shows sort1, 0 sort0 */
  arrows: (0 | 1)[]
}

export const initialSort = (): SortState => ({ active: 0, types: [0, 1, 3], arrows: [1, 1, 1] })

/** Applies a tap on item `index`; answers the sort type to report, or undefined when nothing changes. */
export function tapSort(state: SortState, index: number): SortType | undefined {
  if (index < 0 || index >= sortItems.length) return undefined
  if (index !== state.active) {
    state.active = index
    return state.types[index]
  }
  if (index === 0) return undefined
  const type = state.types[index]!
  state.types[index] = (type % 2 === 0 ? type - 1 : type + 1) as SortType
  state.arrows[index] = state.arrows[index] === 1 ? 0 : 1
  return state.types[index]
}

const fields: Record<SortType, Pick<GoodsListRequest, 'sort' | 'isDesc'>> = {
  0: {},
  1: { sort: 'count', isDesc: 'asc' },
  2: { sort: 'count', isDesc: 'desc' },
  3: { sort: 'jifen', isDesc: 'asc' },
  4: { sort: 'jifen', isDesc: 'desc' },
}

/** The request fields of a sort type; type 0 sends neither. */
export const sortFields = (type: SortType): Pick<GoodsListRequest, 'sort' | 'isDesc'> => ({ ...fields[type] })
