// The address book's records: an entry as the list answers it and the address as the form
// sends it.

/** What an entry and the form's address share: all that readers of a chosen address use (with `id`). */
interface AddressPlace {
  /** At most 12 characters. */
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
}

/** One address-book entry, as `api/my/getAddress` answers it. Its kind is the list's, not a field. */
export interface AddressInfo extends AddressPlace {
  id: number
  /** The province, city and district codes of the district tree, joined by commas. */
  regionCode: string
  /** 1 the default entry of its kind, 2 not. */
  isDefault: number
}

/** An address as the form sends it; the body lists the ten fields as the form builds them. */
export interface AddressForm extends AddressPlace {
  provinceCode: string
  cityCode: string
  districtCode: string
}

/** The edit body, which also stands in the chosen-address slot after the chosen entry is edited. */
export type AddressEditBody = AddressForm & { isDefault: number; id: AddressInfo['id'] }

/** The chosen address of another page: an entry as answered, or the edit body for the same id. */
export type ChosenAddress = AddressInfo | AddressEditBody

/** A region part the region picker names, with its administrative code (-1: a level not reached). */
interface RegionPart {
  name: string
  code: string
}

/** A region chosen with the region picker: names and codes of province, city and district, and the street by name. */
export interface RegionChoice {
  province: RegionPart
  city: RegionPart
  district: RegionPart
  street: { name: string }
}
