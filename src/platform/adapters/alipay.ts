// Alipay's deep link that shows a web page inside the Alipay app: its web-page viewer's app id
// and the page as the `url` value, percent-encoded as a URI component.

/** Alipay's public app id of its web-page viewer. */
export const ALIPAY_WEB_PAGE_APP_ID = '20000067'
const START_APP = 'alipays://platformapi/startapp'

export function alipayWebPageLink(url: string): string {
  return `${START_APP}?appId=${ALIPAY_WEB_PAGE_APP_ID}&url=${encodeURIComponent(url)}`
}

/**
 * The web page a deep link asks Alipay to show, when it is the web-page viewer's link with an
 * http(s) page; null for any other url.
 */
export function alipayWebPageOf(link: string): string | null {
  if (!link.startsWith(`${START_APP}?`)) return null
  const query = new URLSearchParams(link.slice(START_APP.length + 1))
  const page = query.get('url') ?? ''
  if (query.get('appId') !== ALIPAY_WEB_PAGE_APP_ID || !/^https?:\/\//i.test(page)) return null
  return page
}
