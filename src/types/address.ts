// The address book's records: an entry as the list answers it, the address as the form sends
// it, and the kinds with their word in the pages' texts.

/** One address-book entry, as `api/my/getAddress` answers it. Its kind is the list's, not a field. */
export interface AddressInfo {
  id: number
  name: string
  /** 11 digits. */
  phone: string
  province: string
  city: string
  district: string
  /** May be empty. */
  street: string
  /** The detail line: estate, building, door number. */
  address: string
  /** The province, city and district codes of the district tree, joined by commas. */
  regionCode: string
  /** 1 the default entry of its kind, 2 not. */
  isDefault: number
}

/** An address as the form sends it: these ten fields, in this order. */
export interface AddressForm {
  name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  provinceCode: string
  cityCode: string
  districtCode: string
  address: string
}

export const ADDRESS_FORM_FIELDS: (keyof AddressForm)[] = [
  'name', 'phone', 'province', 'city', 'district', 'street', 'provinceCode', 'cityCode', 'districtCode', 'address',
]

/** The edit body, which also stands in the chosen-address slot after the chosen entry is edited. */
export type AddressEditBody = AddressForm & { isDefault: number; id: AddressInfo['id'] }

/** The chosen address of another page: an entry as answered, or the edit body for the same id. */
export type ChosenAddress = AddressInfo | AddressEditBody
