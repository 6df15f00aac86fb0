// What the two goods-list page tests share: opening a list, reading what it sent and shows,
// and finding the stand-in's option ids by name.
import { bootApp, type BootOptions, type TestApp } from '../../harness'
import { upArgsFor } from '../../../dev-server/fixtures/upArgs.js'
import { listGoods } from '../../../dev-server/api/goods.js'
import type { GoodsUpArg, UpArgOption } from '@/types/goods'

export const GAME_LIST = '/pages/buy/gameGoodsList/gameGoodsList'
export const ENTITY_LIST = '/pages/buy/entityGoodsList/entityGoodsList'
export const FAILURE_PAGE = '/pages/middlePage/middlePage'

/** Time for the waterfall to place a page of goods (one every 10 ms). */
export const PLACED_MS = 400

export async function openList(url: string, boot: BootOptions = {}, app?: TestApp): Promise<TestApp> {
  const a = app ?? (await bootApp(boot))
  await a.open(url)
  await a.advance(PLACED_MS)
  return a
}

export const listQueries = (app: TestApp) => app.backend.calls('api/goods/goodsList').map((c) => c.fields)
export const lastQuery = (app: TestApp) => listQueries(app).at(-1)
export const upArgsIds = (app: TestApp) => app.backend.calls('api/goods/goodsUpArgs').map((c) => c.fields.goodsTypeId)

/** The option `name` of the parameter `pingyin` among a goods type's definitions (nested options too). */
export function optionOf(goodsTypeId: number, pingyin: string, name: string): UpArgOption {
  const defs = upArgsFor(goodsTypeId) as GoodsUpArg[]
  const search = (list: GoodsUpArg[]): UpArgOption | undefined => {
    for (const d of list) {
      const walk = (opts: UpArgOption[] | undefined): UpArgOption | undefined => {
        for (const o of opts ?? []) {
          if (o.goodsTypeName === name && (d.pingyin === pingyin || d.children?.some((c) => c.pingyin === pingyin))) return o
          const deeper = walk(o.children)
          if (deeper) return deeper
        }
        return undefined
      }
      const found = d.pingyin === pingyin || d.children?.some((c) => c.pingyin === pingyin) ? walk(d.options) : undefined
      if (found) return found
    }
    return undefined
  }
  const o = search(defs)
  if (!o) throw new Error(`no option "${name}" of ${pingyin} for goods type ${goodsTypeId}`)
  return o
}

/** `filterConfIds` of these options, as the lists send it. */
export const confIds = (...options: UpArgOption[]) => JSON.stringify(options.map((o) => ({ id: o.id, type: 1 })))

/** Texts of the elements matching `selector` on the top page. */
export const texts = (app: TestApp, selector: string) => app.findAll(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/** The stand-in's goods-list answer for these fields, after `delay` ms. */
export const delayedList = (delay: number) => (call: { fields: Record<string, string> }) => ({
  delay,
  body: { code: 0, msg: '', data: listGoods(call.fields) },
})

/** A goods-list answer of `count` matching goods, `size` of them on every page. */
export function pagedAnswer(count: number) {
  const all = listGoods({ goodsTypeId: '11', page: '1', pageSize: '100' }).goodsList
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    const goodsList = all.slice(0, count).slice((page - 1) * size, page * size)
    return { code: 0, msg: '', data: { goodsList, count } }
  }
}

export { listGoods }
