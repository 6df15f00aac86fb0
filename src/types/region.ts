// A place given by names and coordinates, as the region picker hands it to the used-goods form.

export interface RegionInfo {
  /** The names: `p` province, `c` city, `a` district. */
  address: { p: string; c: string; a: string }
  /** The coordinates as texts: the two halves of the provider's "longitude,latitude". */
  location: { lat: string; lon: string }
  /** Only in a region made from the device position: the district code of the reverse geocoding. */
  adcode?: string
  /** Only in a region made from the device position: the provider's city code. */
  citycode?: string
  /** Only in a region made from the device position. */
  provinceCode?: string
}
