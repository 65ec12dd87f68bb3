/*
 * Types a mitt emitter with AppEvents; each createBus call returns a separate one.
 */
import mitt, { type Emitter } from 'mitt'
import type { AppEvents } from '../keys'

export type Bus = Emitter<AppEvents>

export const createBus = (): Bus => mitt<AppEvents>()
