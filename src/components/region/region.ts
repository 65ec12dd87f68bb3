import type { AreaList } from './areaData'

export interface RegionNames {
  province?: string
  city?: string
  district?: string
}

/** A confirmed pick: the names, and the code of the last column (which carries the ones before it). */
export interface RegionPick {
  province: string
  city: string
  district: string
  code: string
}

/** The code named `name` under `prefix`; names repeat across the country, so only the parent's codes are searched. */
function codeOf(list: Record<string, string>, name: string | undefined, prefix: string): string | undefined {
  if (!name) return undefined
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/**
 * The code to preset the picker with: the deepest of the named levels that is found under its parent, or empty text
 * when not even the province is known.
 */
export function presetCode(area: AreaList, names: RegionNames, columns: 2 | 3): string {
  const province = codeOf(area.province_list, names.province, '')
  if (!province) return ''
  const city = codeOf(area.city_list, names.city, province.slice(0, 2))
  if (!city) return province
  if (columns === 2) return city
  return codeOf(area.county_list, names.district, city.slice(0, 4)) ?? city
}

type Option = { text?: string; value?: string } | undefined

export function pickOf(selected: Option[]): RegionPick | undefined {
  const [province, city, district] = selected
  if (!province?.text || !city?.text) return undefined
  return { province: province.text, city: city.text, district: district?.text ?? '', code: (district ?? city).value ?? '' }
}
