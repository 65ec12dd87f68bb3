// The answer sheet's cells: one per question, coloured by where the screen stands.

/** 0 display mode (where the user stands), 1 jump mode (a tap goes there). */
export type SheetMode = 0 | 1

export type CellState = 'current' | 'done' | 'ahead'

export interface SheetCell {
  position: number
  /** what the cell shows: the question's number */
  label: number
  state: CellState
}

export interface SheetPayload {
  list: unknown[]
  type: SheetMode
  current: number
}

/** Cells before the current one are grey in display mode only; jump mode shows every other cell dark. */
export function sheetCells(count: number, current: unknown, mode: unknown): SheetCell[] {
  const at = Number(current)
  const jump = Number(mode) === 1
  const n = Number.isSafeInteger(count) && count > 0 ? count : 0
  return Array.from({ length: n }, (_, position) => ({
    position,
    label: position + 1,
    state: position === at ? 'current' : !jump && position < at ? 'done' : 'ahead',
  }))
}

/** `dtk` counts its questions right after the title; `dati` and the in-page panel show the title alone. */
export const sheetTitle = (count: number, withCount: boolean): string => (withCount ? `答题卡${count}` : '答题卡')

/** A payload from the page, read defensively: a list, a mode and a position. */
export function readPayload(value: unknown, mode: SheetMode): SheetPayload {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  const current = Number(record.current)
  return {
    list: Array.isArray(record.list) ? record.list : [],
    type: Number(record.type) === 1 ? 1 : Number(record.type) === 0 ? 0 : mode,
    current: Number.isSafeInteger(current) && current >= 0 ? current : 0,
  }
}
