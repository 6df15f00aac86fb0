// What the appraisal order tests share: an order record, paged answers, and the status table
// that the lists and the detail are checked against.
import dayjs from 'dayjs'
import type { TestApp } from '../../harness'

export const ok = (data: unknown, msg = 'success') => ({ code: 0, msg, data })
export const refused = (msg: string) => ({ code: 1, msg, data: null })

/** The harness's fake clock starts here. */
export const START = new Date('2027-01-01T08:00:00+08:00')
export const secondsAgo = (s: number) => dayjs(START).subtract(s, 'second').format('YYYY-MM-DD HH:mm:ss')

/** A category with two video fields and one picture field, one field the appraisal does not show, and a text. */
export const FIELDS = [
  { id: 1, pingyin: 'frontImg', name: '正面图', htmlType: 'image', isIdentifyTreasureShow: 1, upperSort: 5 },
  { id: 2, pingyin: 'clipA', name: '细节视频', htmlType: 'video', isIdentifyTreasureShow: 1, upperSort: 1 },
  { id: 3, pingyin: 'hidden', name: '不展示', htmlType: 'image', isIdentifyTreasureShow: 0 },
  { id: 4, pingyin: 'story', name: '购买说明', htmlType: 'textarea', isIdentifyTreasureShow: 1, upperSort: 9 },
  { id: 5, pingyin: 'clipB', name: '整体视频', htmlType: 'video', isIdentifyTreasureShow: 1, upperSort: 1 },
  { id: 6, pingyin: 'brand', name: '品牌', htmlType: 'select', isIdentifyTreasureShow: 1, upperSort: 3 },
]
export const UP_ARGS = {
  frontImg: ['p/1.jpg', '', 'p/2.jpg'],
  clipA: [{ videoUrl: 'v/a.mp4', videoSnapshot: 'v/a.jpg' }],
  hidden: ['p/hidden.jpg'],
  story: '去年在专柜买的',
  clipB: [{ videoUrl: 'v/b.mp4', videoSnapshot: 'v/b.jpg' }, { videoUrl: '', videoSnapshot: '' }],
  brand: { ids: '1', names: '耐克' },
}
export const fieldsAnswer = ok({ list: FIELDS })

export function appraisalOrder(over: Record<string, unknown> = {}) {
  return {
    id: 31, orderSn: 'JB0000000031', status: 1, goodsImg: 'p/1.jpg', orderMoney: '29.90', goodsTypeId: 51, goodsTypeName: '球鞋鉴定',
    goodsTypeNameLogo: 'goodsType/2026/51.png', expertName: '王鉴宝', createdAt: secondsAgo(600), payTime: secondsAgo(500), completeTime: '',
    updatedAt: secondsAgo(400), jianBaoResult: 0, expertComment: '', upArgsStr: JSON.stringify(UP_ARGS), ...over,
  }
}

/** Answers a list call from `rows` by page (`count` their number unless given). */
export function pagedOrders(rows: unknown[], count?: number) {
  return (call: { fields: Record<string, string> }) => {
    const page = Number(call.fields.page)
    const size = Number(call.fields.pageSize)
    return ok({ list: rows.slice((page - 1) * size, page * size), count: count ?? rows.length })
  }
}

/**
 * `AppraisalOrderStatus` as the pages show it: the list text, the user's detail title, and the
 * buttons besides "联系客服" on the user's list and in the user's detail.
 */
export const STATUS_TABLE: [number, string, string, string[], string[]][] = [
  [0, '待付款', '待付款', ['取消订单', '去付款'], ['取消订单', '继续付款']],
  [1, '鉴定中', '鉴定中', [], []],
  [2, '已完成', '已完成', ['查看报告'], ['查看报告']],
  [3, '超时取消', '已超时', [], []],
  [4, '用户取消', '已取消', [], []],
  [7, '', '', [], []],
]

export const activeTab = (app: TestApp) => app.find('.header-bar__item--active')?.textContent?.trim()
export const tapTab = (app: TestApp, name: string) => app.tap(app.findAll('.header-bar__item').find((e) => e.textContent?.trim() === name)!)
export const rowStatuses = (app: TestApp) => app.findAll('.appraisal-order__status').map((e) => e.textContent?.trim())
export const rowButtons = (app: TestApp, i = 0) => [...app.findAll('.appraisal-order')[i].querySelectorAll('.appraisal-order__button')].map((e) => e.textContent?.trim())
export const pagesAsked = (app: TestApp, path: string) => app.backend.calls(path).map((c) => c.fields.page)
