// Addresses that come from the backend or the site configuration: only http and https ones are
// shown or opened, whatever else the text holds.
import { logFailure, openURL } from '@/platform'
import { checkUrl } from './validator'

/** Opens an http or https address, URI-encoded, in the system browser; any other text opens nothing. */
export function openWebAddress(address: unknown): void {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!checkUrl(text)) {
    if (text) console.warn('address not opened: not a web address')
    return
  }
  openURL(encodeURI(text)).catch(logFailure('openURL failed'))
}
