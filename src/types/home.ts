// Records of the home feed: the placement tree of the site configuration, the platform
// notices and the live anchors.

/** One node of the placement tree. */
export interface Placement {
  id?: number
  /** The node's slot within its parent; its meaning depends on the level and the parent. */
  position: number
  /** Order among siblings, higher first. */
  sort?: number
  title?: string
  /** Object key of the node's picture. */
  img?: string
  /** A page route with its query, or a web address; may be empty. */
  path?: string
  /** 1: a web address opens in the system browser; else in the in-app web page. */
  isNewWindow?: number
  /** Login level of a tap: 1 signed in, 2 signed in with a verified real name; else none. */
  authType?: number
  /** Block-specific text. */
  description?: string
  /** JSON text. */
  content?: string
  placementsList?: Placement[]
  [other: string]: unknown
}

/** A platform notice or article; list items carry no `content` or `views`, the detail no `smalltitle`. */
export interface NoticeItem {
  /** The viewer's query key `id`. */
  id: number
  title: string
  /** A subtitle shown on list cards; may be empty. */
  smalltitle?: string
  /** A value of the "noticeType" dictionary (text or number alike). */
  type?: number | string
  /** Date-time text of the last change. */
  updatedAt?: string
  /** HTML text; show it only through `handleHtmlString` (the rich-text view). */
  content?: string
  views?: number
  [other: string]: unknown
}

/** A live anchor. */
export interface AnchorInfo {
  id: number
  name: string
  /** The streaming platform's name. */
  platform: string
  /** Object key of the cover picture. */
  coverImg: string
  /** 1: shown as hot. */
  hotStatus: number
  /** Address of the live stream. */
  liveLink: string
  /** Object key of the anchor's picture. */
  avatar?: string
  description?: string
  /** QQ group numbers, joined by ",". */
  qq?: string
  /** WeChat group links, joined by ",". */
  wechat?: string
  [other: string]: unknown
}
