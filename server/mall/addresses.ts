// Delivery addresses: each user reaches only their own; one default at most.
import { areaList } from '@vant/area-data'
import type { Address } from '../../src/api/records/mall'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { ApiError, badRequest, fail, ok } from '../core/envelope'
import { id, text } from '../core/fields'
import { mobile } from '../account/sms'

/**
 * Checked on inserts alone; editing a stored address works at the cap as well.
 */
export const MAX_ADDRESSES = 20

/**
 * Area code to name, as in the area-data lists.
 */
type Codes = Record<string, string>

/** The codes of province, city and district named, where they form a real triple; a city's code starts with its province's. */
export function regionCodes(names: { province: string; city: string; region: string }): [string, string, string] | undefined {
  // Matches by name, but within the parent's code prefix, because district names such as 朝阳区 occur
  // under more than one city. For 北京市, 北京市, 朝阳区 the codes go 110000, then prefix 11 gives 110100,
  // then prefix 1101 gives 110105.
  const find = (list: Codes, name: string, prefix: string) =>
    Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
  const province = find(areaList.province_list, names.province, '')
  if (!province) return undefined
  const city = find(areaList.city_list, names.city, province.slice(0, 2))
  if (!city) return undefined
  const region = find(areaList.county_list, names.region, city.slice(0, 4))
  return region ? [province, city, region] : undefined
}

/**
 * Shared by the list and the single lookup so both give the same Address shape; userId is left out
 * of what the client gets.
 */
const columns = 'id, name, phone, province, city, region, address, defaultFlag'

/**
 * Asks for id and owner together, so another user's address gives undefined just like an id that
 * doesn't exist.
 */
export function ownAddress(db: Db, userId: number, addressId: number): Address | undefined {
  return db.prepare(`SELECT ${columns} FROM addresses WHERE id = ? AND userId = ?`).get(addressId, userId) as Address | undefined
}

const notFound = () => new ApiError('地址不存在')

export const addressEndpoints = [
  signedIn('sy/address', ({ db, userId }) => {
    // The default address comes first, the others in the order they were added.
    const dataList = db.prepare(`SELECT ${columns} FROM addresses WHERE userId = ? ORDER BY defaultFlag DESC, id`).all(userId) as Address[]
    return ok({ dataList })
  }),

  // Only the Address fields are read: the owner is always the caller.
  signedIn('sy/editAddress', ({ db, body, userId, now }) => {
    // Without an id the form becomes a new address; with one it overwrites that address.
    const addressId = id(body, 'id')
    const form = {
      name: text(body, 'name', 20).trim(),
      phone: text(body, 'phone', 11).trim(),
      province: text(body, 'province', 20),
      city: text(body, 'city', 20),
      region: text(body, 'region', 20),
      address: text(body, 'address', 100).trim(),
    }
    // An absent flag counts as 0. Both 1 and '1' pass the check and become the number 1, which the
    // comparison below needs.
    const flag = body.defaultFlag ?? 0
    if (![0, 1, '0', '1'].includes(flag as number | string)) throw badRequest()
    const defaultFlag = Number(flag)
    if (!form.name) return fail('请输入收货人')
    if (!mobile.test(form.phone)) return fail('手机号格式错误!')
    if (!regionCodes(form)) return fail('请选择地址')
    if (!form.address) return fail('请输入详细地址')

    // Check, count, clearing and write share one transaction: a throw in it undoes them all, and a
    // mere return would go on to ok().
    db.transaction(() => {
      // Comes before the default is cleared. Without it, an edit of a foreign id would update no
      // row, yet still take away the caller's own default and answer ok.
      if (addressId !== undefined && !ownAddress(db, userId, addressId)) throw notFound()
      if (addressId === undefined) {
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE userId = ?').get(userId) as { n: number }
        if (n >= MAX_ADDRESSES) throw new ApiError(`最多保存${MAX_ADDRESSES}个收货地址`)
      }
      // Clears the old default before the write below sets the new one, so two never stand
      // together. A flag of 0 skips this, so a user may have no default.
      if (defaultFlag === 1) db.prepare('UPDATE addresses SET defaultFlag = 0 WHERE userId = ? AND defaultFlag = 1').run(userId)
      if (addressId === undefined) {
        db.prepare(
          `INSERT INTO addresses (userId, name, phone, province, city, region, address, defaultFlag, createdAt)
           VALUES (@userId, @name, @phone, @province, @city, @region, @address, @defaultFlag, @now)`,
        ).run({ ...form, userId, defaultFlag, now })
      } else {
        db.prepare(
          `UPDATE addresses SET name = @name, phone = @phone, province = @province, city = @city, region = @region,
             address = @address, defaultFlag = @defaultFlag WHERE id = @id AND userId = @userId`,
        ).run({ ...form, defaultFlag, id: addressId, userId })
      }
    })()
    return ok()
  }),

  signedIn('sy/deleteAddress', ({ db, body, userId }) => {
    const addressId = id(body, 'id')
    if (addressId === undefined) throw badRequest()
    const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND userId = ?').run(addressId, userId)
    // No row deleted means the id is unknown or belongs to someone else; both get the same answer.
    if (removed.changes !== 1) throw notFound()
    return ok()
  }),
]
