import { open } from '../core/context'
import { ok } from '../core/envelope'
import { text } from '../core/fields'
import { confirmPayment } from '../core/payments'

// Course, assessment and mall payments are all confirmed here; the contract lists it beside the course payment.
export const paymentEndpoints = [
  // The provider calls it, not the user: the signed ticket is what counts.
  open('dev/payConfirm', ({ db, body, now }) => {
    confirmPayment(db, text(body, 'ticket', 96), now)
    return ok()
  }),
]
