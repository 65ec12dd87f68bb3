// The simulated payment provider of the dev backend. A payment endpoint records an attempt (what is paid, how
// much, what the settlement reads back) and hands the bridge signed order information; the browser's simulation
// sheet, on "模拟成功", sends the ticket back to `dev/payConfirm`, which settles the attempt once, in one
// transaction, through the settlement its kind registered. Course, assessment and mall payments share it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { ApiError } from './envelope'

export type Provider = 'wxpay' | 'alipay'

/** The wire's payment methods: course and assessment payments number WeChat 4, the mall 1; Alipay is 2 in both. */
export const paymentMethods: Record<'course' | 'mall', Readonly<Record<number, Provider>>> = {
  course: { 4: 'wxpay', 2: 'alipay' },
  mall: { 1: 'wxpay', 2: 'alipay' },
}

export interface Attempt {
  id: number
  kind: string
  ref: string
  userId: number
  provider: Provider
  amountFen: number
  details: string
  createdAt: number
}

/** Runs inside the confirmation's transaction; throwing an ApiError refuses the payment and changes nothing. */
export type Settle = (db: Db, attempt: Attempt, now: number) => void

const settlements = new Map<string, Settle>()

export function definePaymentKind(kind: string, settle: Settle): void {
  settlements.set(kind, settle)
}

export const CONFIRM_PATH = '/korvath/api/dev/payConfirm'
const ATTEMPT_TTL_MS = 30 * 60 * 1000

function secret(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'paymentSecret'").get() as { value: string } | undefined
  if (row) return Buffer.from(row.value, 'hex')
  const value = randomBytes(32).toString('hex')
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('paymentSecret', ?)").run(value)
  return secret(db)
}

const signature = (db: Db, a: Pick<Attempt, 'id' | 'kind' | 'ref' | 'amountFen'>) =>
  createHmac('sha256', secret(db)).update(`${a.id}|${a.kind}|${a.ref}|${a.amountFen}`).digest('hex')

export interface NewAttempt {
  kind: string
  ref: string
  userId: number
  provider: Provider
  amountFen: number
  /** What is paid and the order's number, shown by the payment sheet of a browser build. */
  subject?: string
  orderNo?: string
  details?: unknown
  now: number
}

/** Records an attempt and answers the order information for the bridge (JSON text). */
export function startPayment(db: Db, attempt: NewAttempt): string {
  if (!Number.isSafeInteger(attempt.amountFen) || attempt.amountFen <= 0) throw new Error('nothing to pay')
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO payment_attempts (kind, ref, userId, provider, amountFen, details, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(attempt.kind, attempt.ref, attempt.userId, attempt.provider, attempt.amountFen, JSON.stringify(attempt.details ?? {}), attempt.now)
  const id = Number(lastInsertRowid)
  const ticket = `${id}.${signature(db, { ...attempt, id })}`
  return JSON.stringify({
    provider: attempt.provider,
    amount: (attempt.amountFen / 100).toFixed(2),
    subject: attempt.subject,
    orderNo: attempt.orderNo,
    ticket,
    confirm: CONFIRM_PATH,
  })
}

const refused = () => new ApiError('支付信息无效')

/** Settles the attempt the ticket names, once; a replay, a forged or stale ticket is refused. */
export function confirmPayment(db: Db, ticket: string, now: number): Attempt {
  const match = /^(\d{1,15})\.([0-9a-f]{64})$/.exec(ticket)
  if (!match) throw refused()
  const attempt = db.prepare('SELECT * FROM payment_attempts WHERE id = ?').get(Number(match[1])) as
    | (Attempt & { confirmedAt: number | null })
    | undefined
  if (!attempt) throw refused()
  const expected = Buffer.from(signature(db, attempt), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(match[2]!, 'hex'))) throw refused()
  if (attempt.confirmedAt !== null) throw new ApiError('该笔支付已确认')
  if (now - attempt.createdAt > ATTEMPT_TTL_MS) throw new ApiError('支付已超时，请重新支付')
  const settle = settlements.get(attempt.kind)
  if (!settle) throw refused()
  db.transaction(() => {
    const claimed = db.prepare('UPDATE payment_attempts SET confirmedAt = ? WHERE id = ? AND confirmedAt IS NULL').run(now, attempt.id)
    if (claimed.changes !== 1) throw new ApiError('该笔支付已确认')
    settle(db, attempt, now)
  })()
  return attempt
}
