// The device position the store holds (`global.location`), as the backend's calls want it.
import { getStore } from '@/store'

/** The district code (`adcode`) of the held position, or "" when there is none. */
export function locatedAddressCode(): string {
  const code = getStore().state.global.location?.addressComponent?.adcode
  return code === undefined || code === null ? '' : String(code)
}
