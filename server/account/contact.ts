/*
 * Answers one open call with contact details from the settings, turning two switches into 1 or 0;
 * commentOff counts as set just when it is exactly '1'.
 */
import type { ContactUs } from '../../src/api/types'
import { open } from '../core/context'
import { ok } from '../core/envelope'
import { setting } from '../core/settings'

export const contactEndpoints = [
  open('sy/contactUs', ({ db, rules }) => {
    const data: ContactUs = {
      dataValue: rules.hideWechat ? 1 : 0,
      phone: setting(db, 'contactPhone'),
      qrcode: setting(db, 'contactQrcode'),
      comment: setting(db, 'commentOff') === '1' ? 1 : 0,
    }
    return ok({ data })
  }),
]
