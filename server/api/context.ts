import type { Envelope } from '../../src/api/types'
import type { Db } from '../db'
import type { Body } from './fields'

export interface Logger {
  info(line: string): void
  error(line: string, error?: unknown): void
}

/** The settings that change answers, taken once when the app is made. */
export interface Rules {
  smsSignSuffix: string
  tokenTtlSeconds: number
  hideWechat: boolean
  appVersion: string
}

export interface ApiContext {
  db: Db
  body: Body
  /** The signed-in user's id, when the call carries a live token. */
  userId: number | undefined
  now: number
  rules: Rules
  log: Logger
}

export type SignedInContext = ApiContext & { userId: number }

type Answer = Envelope | Promise<Envelope>

export type Endpoint =
  | { signedIn: false; handle: (ctx: ApiContext) => Answer }
  | { signedIn: true; handle: (ctx: SignedInContext) => Answer }

export type Endpoints = Record<string, Endpoint>

export const open = (handle: (ctx: ApiContext) => Answer): Endpoint => ({ signedIn: false, handle })
export const signedIn = (handle: (ctx: SignedInContext) => Answer): Endpoint => ({ signedIn: true, handle })
