// The region a form holds from the region picker: built from a completed pick, shown as one line,
// and laid into the address record the forms send.
import { textOf } from '@/platform'
import type { AddressSelection } from '@/components/comm/address-picker/address-picker.vue'
import type { AddressForm, RegionChoice } from '@/types/address'

/** What the region row shows while nothing is chosen. */
const NO_REGION_TEXT = '选择省  市  区  街道'

/** The region of a completed pick, names and codes exactly as the picker reported them. */
export function regionOfPick(s: AddressSelection): RegionChoice {
  const part = (level: 'province' | 'city' | 'district') => ({ name: textOf(s.selectNameData[level]), code: textOf(s.selectAdcodeData[level]) })
  return { province: part('province'), city: part('city'), district: part('district'), street: { name: textOf(s.selectNameData.street) } }
}

/** The four names joined by single blanks (a region without streets ends with a blank); the hint while none is chosen. */
export function regionText(r: RegionChoice | null | undefined): string {
  if (!r) return NO_REGION_TEXT
  return [r.province.name, r.city.name, r.district.name, r.street.name].join(' ')
}

/** The region's fields of an address record: the four names and the three codes. */
export function regionFields(r: RegionChoice): Pick<AddressForm, 'province' | 'city' | 'district' | 'street' | 'provinceCode' | 'cityCode' | 'districtCode'> {
  return {
    province: r.province.name,
    city: r.city.name,
    district: r.district.name,
    street: r.street.name,
    provinceCode: r.province.code,
    cityCode: r.city.code,
    districtCode: r.district.code,
  }
}
