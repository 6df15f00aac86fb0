// What the history and favourites tests share: paged answers from a row list, and reading the rows.
import type { TestApp } from '../../harness'

/** Answers a paged list call from `rows` (all of them, `count` their number unless given). */
export function pagedAnswer<T>(rows: T[] | (() => T[]), count?: number) {
  return (call: { fields: Record<string, string> }) => {
    const all = typeof rows === 'function' ? rows() : rows
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    return { code: 0, msg: 'success', data: { list: all.slice((page - 1) * size, page * size), count: count ?? all.length } }
  }
}

export const titles = (app: TestApp) => app.findAll('.goods-row__title').map((e) => e.textContent?.trim())
export const pagesAsked = (app: TestApp, path: string) => app.backend.calls(path).map((c) => c.fields.page)
/** The rows' marks: true chosen, false open. */
export const marks = (app: TestApp) => app.findAll('.goods-row__mark').map((e) => e.getAttribute('src')?.endsWith('/selected.png'))
export const markOf = (app: TestApp, index: number) => app.findAll('.goods-row__mark')[index]
export const allText = (app: TestApp) => app.find('.edit-bar__all-text')?.textContent?.trim()
