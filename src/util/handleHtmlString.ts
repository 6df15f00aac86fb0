// Server HTML made safe to show: DOMPurify first (no scripts, handlers, javascript: links,
// frames), then every picture is fitted to the width of the page.
import DOMPurify from 'dompurify'

/** The inline style every img tag gets, so no picture is wider than the page. */
export const IMG_FIT_STYLE = 'max-width:100%;height:auto;'

/** Sanitised HTML text with every img tag given `IMG_FIT_STYLE`; empty text for anything that is not text. */
export function handleHtmlString(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true })
  if (!body) return ''
  for (const img of body.querySelectorAll('img')) {
    const own = (img.getAttribute('style') ?? '').trim()
    // Ours last, so it wins over a width the server put on the picture.
    img.setAttribute('style', (own && !own.endsWith(';') ? own + ';' : own) + IMG_FIT_STYLE)
  }
  return body.innerHTML
}
