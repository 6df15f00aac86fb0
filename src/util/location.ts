// The device position the store holds (`global.location`), as the backend's calls want it.
import { getStore } from '@/store'
import { textOf } from '@/platform'

/** The district code (`adcode`) of the held position, or "" when there is none. */
export function locatedAddressCode(): string {
  return textOf(getStore().state.global.location?.addressComponent?.adcode)
}
