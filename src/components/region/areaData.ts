// The province, city and district lists are large, so they are fetched once, the first time a picker opens.
export type AreaList = Record<'province_list' | 'city_list' | 'county_list', Record<string, string>>

let pending: Promise<AreaList> | undefined

export function loadAreaData(): Promise<AreaList> {
  pending ??= import('@vant/area-data').then(
    (module) => module.areaList,
    (error: unknown) => {
      // A failed fetch (offline) is tried again at the next open.
      pending = undefined
      throw error
    },
  )
  return pending
}
