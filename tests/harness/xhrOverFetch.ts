// The tests' XMLHttpRequest: each exchange goes through the global `fetch` of the moment (the
// fake backend's, or a test's own stub), so the app's request edge meets the same answers,
// stalls and failures as through fetch. What the edge reads of an XMLHttpRequest, as a browser
// gives it: the status, the header lines, the text, `load` or `error` (no reason), and nothing
// at all after `abort()`.
export class XhrOverFetch {
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private method = 'GET'
  private url = ''
  private readonly headers: Record<string, string> = {}
  private headerLines = ''
  private readonly aborter = new AbortController()

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }

  getAllResponseHeaders(): string {
    return this.headerLines
  }

  abort(): void {
    this.aborter.abort()
  }

  send(body: string | null = null): void {
    const signal = this.aborter.signal
    const exchange = async () => {
      const res = await fetch(this.url, { method: this.method, headers: this.headers, body, signal })
      const text = await res.text()
      return { res, text }
    }
    exchange().then(
      ({ res, text }) => {
        if (signal.aborted) return
        this.status = res.status
        this.responseText = text
        const lines: string[] = []
        res.headers.forEach((v, k) => lines.push(`${k}: ${v}`))
        this.headerLines = lines.join('\r\n')
        this.onload?.()
      },
      () => {
        if (!signal.aborted) this.onerror?.()
      },
    )
  }
}

/** Every test's window has it in place of its own. */
export function installXhrOverFetch(): void {
  globalThis.XMLHttpRequest = XhrOverFetch as unknown as typeof XMLHttpRequest
}
