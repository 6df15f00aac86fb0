// The QQ links the client builds itself: a group's business card (opened in the QQ app) and the
// web chat with a QQ number. Every value is escaped, so a group number or a configured text
// cannot change what the link opens.

/** QQ's published deep link of a group's business card. */
const QQ_GROUP_CARD = 'mqqapi://card/show_pslcard'
/** QQ's web chat with a number. */
const QQ_WEB_CHAT = 'https://wpa.qq.com/msgrd'

function withQuery(root: string, query: Record<string, string>): string {
  return `${root}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The QQ card of a group. */
export function qqGroupCardUrl(groupAccount: unknown): string {
  return withQuery(QQ_GROUP_CARD, { src_type: 'internal', version: '1', uin: String(groupAccount ?? ''), card_type: 'group', source: 'qrcode' })
}

/** The web chat with a QQ number. */
export function qqWebChatUrl(uin: unknown): string {
  return withQuery(QQ_WEB_CHAT, { v: '3', uin: String(uin ?? ''), site: 'qq', menu: 'yes' })
}
