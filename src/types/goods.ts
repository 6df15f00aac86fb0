// Records of the goods catalogue as the backend sends them: goods types, attribute
// definitions with their options, list goods and the goods-list query, and the publishing
// forms' values and request.
import type { UpArgVideo } from './media'

/** One node of the goods-type tree. */
export interface GoodsType {
  id: number
  /** Id of the parent type; 1 for a game, 0 for a root. */
  parentId?: number
  typeName: string
  /** Object key of the type's picture. */
  logo?: string
  /** On a game: its group letter in the game pickers. */
  initial?: string
  /** On a game: a hot game. */
  isHot?: number | boolean
  /** Higher first. */
  sort?: number
  /** On a game: JSON text of its platforms (1 PC, 2 mobile), e.g. "[1,2]". */
  type?: string
  children?: GoodsType[]
  /** "coin" on a game-currency goods type; "identify" on an appraisal category with a guide. */
  specialType?: string
  /** On an "identify" appraisal category: its guide article's id. */
  remark?: number
}

/** One option of an attribute definition. */
export interface UpArgOption {
  id: number
  goodsTypeName: string
  /** Sort options: field and order joined by "="; range presets: "min-max". */
  value?: string
  /** Also offered as a chip of its own. */
  isIndependentDisplay?: number | boolean
  /** On a nested option: the id of the child definition it belongs to. */
  goodsUpperConfId?: number
  /** Nested options of all child definitions, told apart by `goodsUpperConfId`. */
  children?: UpArgOption[]
  sort?: number
}

/** One server-defined attribute of a goods type (a list filter when `filterIsShow` is set). */
export interface GoodsUpArg {
  id: number
  parentId?: number
  name: string
  pingyin: string
  /** "select", "inputNumber", "inputFloat", "input", "textarea", "url", "image", "video". */
  htmlType: string
  isMultipleChoice?: number
  filterIsShow?: number | boolean
  /** 0 side panel, 1 dropdown row, 2 chip row; −1 is the lists' own "shown nowhere". */
  directoryLocation?: number
  /** Dropdown layout: 0 and 3 list, 1 grid, 2 cascade. */
  categorySubsetPostion?: number
  /** "commonSort" marks the sort attribute; other special types name `specialData` keys. */
  specialTypes?: string
  /** For a number attribute: the top-level request field that takes its range. */
  isFixedName?: string
  options?: UpArgOption[]
  children?: GoodsUpArg[]
  /** Order on the publishing forms, larger first. */
  upperSort?: number
  /** Non-zero: the field belongs to the publishing forms. */
  upperIsShow?: number
  /** 0 the form's main page, 1 its more-parameters page. */
  groupNumber?: number
  isRequired?: number
  /** On the more-parameters page: a picture or video field that needs an item. */
  fillSign?: number
  /** 1: the field closes a visual group of the form. */
  isBottomSplit?: number
  /** Two bounds joined by "-", either side may be empty. */
  valueLimit?: string
  maxLength?: number
  prompt?: string
  valueUnit?: string
  defaultValue?: string
  /** Order of dependent definitions on the goods-type step, larger first. */
  sort?: number
  /** 1: shown among a detail page's attribute rows. */
  detailIsShow?: number
  /** Detail pages show larger first. */
  detailSort?: number
  [other: string]: unknown
}

/** A definition as a form holds it: with the ids of the fields above it, from the top. */
export interface FormField extends GoodsUpArg {
  parentIds: number[]
}

/** A "select" value as it is stored and sent: the chosen ids and labels, each joined with ",". */
export interface SelectRecord {
  ids: string
  names: string
}

/**
 * One value of a form (`upperData`), by kind: text for the text and number inputs and the
 * compensation switch, chosen options for "select", keys or local paths for "image",
 * `UpArgVideo`s for "video".
 */
export type UpperValue = string | UpArgOption[] | string[] | UpArgVideo[]

/** A form's values by the fields' `pingyin`. */
export type UpperData = Record<string, UpperValue>

/** The body a publishing form posts. */
export interface GoodsFormRequest {
  /** JSON text of `UpArgs`; "{}" when nothing else is filled. */
  upArgsStr: string
  goodsTypeId: number | string
  id?: number | string
  draftId?: number | string
  /** The fixed-name fields: a `SelectRecord` for "select", JSON array text for media, else text. */
  [fixedName: string]: string | number | SelectRecord | undefined
}

/** A choice of the goods-type step as it is stored; it carries no `children` and no `options`. */
export interface StepChoice {
  goodsTypeName: string
  id: number
  sort?: number
  specialType?: string
}

/** The goods-type step's choices: under "goodsTypeId" and each area level's `pingyin`, one choice. */
export type GoodsUpperConf = Record<string, StepChoice[]>

/** One value of a goods' `specialData`. */
export interface SpecialDataEntry {
  pingyin?: string
  upperName?: string
  /** Chosen option ids joined with ",". */
  ids?: string
  /** Chosen option labels joined with ",". */
  names?: string
  value?: string | number
  children?: SpecialDataEntry[]
}

/** The parsed `upArgsStr` of a goods. */
export interface UpArgs {
  specialData?: Record<string, SpecialDataEntry>
  [pingyin: string]: unknown
}

/** One goods of a list. */
export interface GoodsItem {
  id: number
  goodsSn: string
  bigTitle: string
  smallTitle: string
  /** Shown exactly as delivered. */
  price: number | string
  viewNum: number
  buyGoodsNum: number
  isFreeShipping: number | boolean
  couponRuleName: string
  /** "coin" marks a game-coin listing. */
  specialType: string
  /** JSON text of goods-type ids from the root to the leaf; the first is the goods kind. */
  goodsTypeLink: string
  /** JSON text of a list of object-storage keys; the first is the cover. */
  mainImage: string
  /** JSON text of `UpArgs`. */
  upArgsStr: string
  [other: string]: unknown
}

/** The query of GET api/goods/goodsList. */
export interface GoodsListQuery {
  page: number
  pageSize: number
  keyword?: string
  goodsTypeId?: number
  /** Compact JSON text of [{"id":…,"type":1},…]. */
  filterConfIds?: string
  /** Compact JSON text of [{"value":…,"sortType":…},…]. */
  sortJson?: string
  /** Compact JSON text of {pingyin: "min-max", …}. */
  upperConfCondi?: string
  addressCode?: string
  goodsSn?: string
  shopId?: number | string
  showSign?: number
  /** The ranges of number attributes with an `isFixedName`, under that name ("min-max"). */
  [fixedName: string]: string | number | undefined
}

/** The `data` of a goods-list answer. */
export interface GoodsPage {
  goodsList: GoodsItem[]
  count: number
}

/** The seller's shop of a goods detail (`shopGoodsDetil`). */
export interface ShopSummary {
  id?: number
  /** The shop owner: the peer of a single chat. */
  userId?: number | string
  shopName?: string
  /** Object key of the avatar. */
  handImg?: string
  /** 1: the platform's own flagship shop. */
  isOfficial?: number
  /** 1: a company shop. */
  isCompanies?: number
  /** Set: the shop serves the customers of its game goods itself. */
  isGameServed?: boolean | number
  allGoodsNum?: number
  /** Sales this month (key spelled so). */
  mouthSaleNum?: number
  /** Deal rate of the last 30 days, in percent. */
  dayRate?: number
  [other: string]: unknown
}

/** One goods as a detail page reads it (GET api/goods/goodsDetail); handed to checkout as received. */
export interface GoodsDetail {
  id?: number
  goodsSn?: string
  bigTitle?: string
  smallTitle?: string
  /** Shown as received. */
  price?: number | string
  /** Former price: shown struck through when above 0 and not the price. */
  dashPrice?: number | string
  /** Stock. */
  goodsNum?: number | string
  /** 2 on sale; anything else cannot be bought. */
  showSign?: number | string
  goodsTypeId?: number
  goodsTypeName?: string
  /** JSON text of type ids, root to leaf; the first is the goods kind. */
  goodsTypeLink?: string
  /** JSON text of the names matching `goodsTypeLink`. */
  goodsTypeNameLine?: string
  /** "coin" marks a game-coin listing. */
  specialType?: string
  /** JSON text of storage keys: the carousel. */
  mainImage?: string
  /** JSON text of storage keys: the detail pictures. */
  goodsImages?: string
  /** JSON text of `UpArgs`. */
  upArgsStr?: string
  /** 1/0 as received; true/false after a toggle on the page. */
  isFollow?: number | boolean
  createdAt?: string
  viewNum?: number
  referralCode?: string
  shopId?: number
  /** The seller's shop (key spelled so). */
  shopGoodsDetil?: ShopSummary | null
  couponRuleName?: string
  /** Physical goods: the option names joined by "|", one to three, in row order. */
  skuNames?: string
  /** Physical goods: the option name whose values carry pictures; empty when none. */
  skuIsImg?: string
  /** Physical goods: the SKUs; empty for a goods without SKUs. */
  goodsSkus?: GoodsSku[]
  /** Physical goods: the time of the latest purchase. */
  recentBuyTime?: string
  /** Physical goods: how many have paid. */
  buyGoodsNum?: number
  /** Physical goods: the free-shipping text, shown as it is in the tag; empty or 0 when none. */
  isFreeShipping?: string | number
  [other: string]: unknown
}

/** One SKU of a physical goods. */
export interface GoodsSku {
  id: number
  specify1: string
  /** Empty or null when the goods has one option name. */
  specify2?: string | null
  /** Empty or null when the goods has fewer than three option names. */
  specify3?: string | null
  stock: number
  /** Yuan. */
  sellPrice: number | string
  /** Yuan; 0, empty or null: none. */
  originalPrice?: number | string | null
  /** Storage key; may be empty. */
  img?: string
  /** 1 usable, 2 disabled by the seller. */
  status: number
  /** Set once the SKU has been deleted. */
  deletedAt?: string | null
  [other: string]: unknown
}

/** One recent purchase of a goods (api/goods/goodsRecentlyBuy). */
export interface RecentBuy {
  /** Storage key of the buyer's avatar. */
  avatar: string
  nickName: string
  /** The bought SKU as text; may be empty. */
  goodsSkuSnapshot: string
  goodsPrice: number | string
  createdAt: string
}

/** One QQ trade group of a game (and shop), as the game-account page lists it. */
export interface TradeGroup {
  id: number
  groupName: string
  /** The QQ group number. */
  groupAccount: string
}

/** The price-offer hand-off (`goods.bargainGoodsInfo`) from the game-account page. */
export interface BargainGoodsInfo {
  id: GoodsDetail['id']
  goodsSn: string
  bigTitle: string
  /** Keys of the main pictures, the cover first (a list, not JSON text). */
  mainImage: string[]
  price: GoodsDetail['price']
  /** The area text; empty when the goods has none. */
  areaStr: string
  canBargain: boolean
}

/** One review of a goods (a buyer's evaluation) as the review list answers it. */
export interface GoodsEvaluate {
  id: number
  /** Storage key of the reviewer's avatar. */
  avatar: string
  nickName: string
  /** The bought SKU as text; may be empty. */
  skuName: string
  createdAt: string
  /** May be empty. */
  description: string
  /** JSON array text of `ImgOrVideoItem`. */
  imgOrVideo: string
}

/** The answer of the review list: a page of reviews with the counts of all the goods' reviews. */
export interface GoodsEvaluatePage {
  list: GoodsEvaluate[]
  count: number
  /** Reviews with pictures or videos. */
  imgNum: number
  /** Good reviews. */
  acclaimNum: number
  /** Neutral and bad reviews (key spelled so). */
  neutralANDBadReviewNum: number
}
