import { schoolById } from './campus'
import { open } from '../core/context'
import { fail, ok } from '../core/envelope'
import { id } from '../core/fields'

export const campusDetailEndpoints = [
  // An id that is no whole number is a bad request; one that names no campus gets its own note.
  open('sy/schoolDetail', ({ db, body }) => {
    const schoolId = id(body, 'id')
    const data = schoolId === undefined ? undefined : schoolById(db, schoolId)
    return data ? ok({ data }) : fail('校区不存在')
  }),
]
