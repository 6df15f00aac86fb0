// The used-goods form's ship-from region: the seller located from the device position through
// the map service (the nearest street number's point is kept), and the line the form shows.
import { errorText, getLocation } from '@/platform'
import { amapText, getConvertRequest, getRegeoRequest } from '@/util/amap'
import type { RegionInfo } from '@/types/region'

/** The region of the device position, or null (no position, no address, a failed call). */
export async function getAddressLocation(): Promise<RegionInfo | null> {
  let lon: number
  let lat: number
  try {
    const p = await getLocation()
    lon = Number(p.longitude)
    lat = Number(p.latitude)
  } catch (e) {
    console.warn('no device position', errorText(e))
    return null
  }
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null
  const device = `${lon},${lat}`
  const converted = await getConvertRequest(device)
  const regeo = await getRegeoRequest(converted.length >= 2 ? `${converted[0]},${converted[1]}` : device)
  const c = regeo?.addressComponent
  const point = amapText(c?.streetNumber?.location)
  if (!c || !point.includes(',')) return null
  const [pointLon, pointLat] = point.split(',')
  return {
    address: { p: amapText(c.province), c: amapText(c.city), a: amapText(c.district) },
    location: { lat: pointLat, lon: pointLon },
    adcode: amapText(c.adcode),
    citycode: amapText(c.citycode),
    provinceCode: amapText(c.provinceCode),
  }
}

/** The ship-from line: "发货地：" with the city and district, or the ask. */
export function regionLine(region: RegionInfo | null): string {
  return region ? `发货地：${region.address?.c ?? ''} ${region.address?.a ?? ''}` : '请选择宝贝位置'
}
