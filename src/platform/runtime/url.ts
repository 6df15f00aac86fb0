import type { PageQuery } from './types'

/** Splits 'pages/a/b/b?x=1&y=%20' into its path (no leading slash) and raw query texts. */
export function parseUrl(url: string): { path: string; query: PageQuery; search: string } {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query, search }
}
