// What every goods card shares: its properties, the state derived from its item (parsed once
// per item), the special-data readers (from util/listingEntries), the coin rate lines, the cover
// URL, the frame it is drawn in and the tap. Also the card-choice rule of the lists that mix goods
// of every kind.
import { defineComponent, type PropType, type StyleValue } from 'vue'
import { logFailure, navigateTo } from '@/platform'
import { parseArray, parseObject, serializeObject } from '@/util/comm'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { centsText, toCents } from '@/util/money'
import { getSpecialDataValueStr, specialEntry, type AreaRow } from '@/util/listingEntries'
import type { GoodsItem, SpecialDataEntry, UpArgs } from '@/types/goods'
import goodsCardFrame from './goodsCardFrame/goodsCardFrame.vue'

export { getSpecialDataValueStr, specialEntry }

const SMALL_CARD_STYLE = 'image/auto-orient,1/resize,m_lfit,w_170/quality,q_90'
const BIG_CARD_STYLE = 'image/auto-orient,1/resize,m_lfit,w_110/quality,q_90'

type SmallCardName = 'smallGoodsItemCoin' | 'smallGoodsItemGame' | 'smallGoodsItemEntity' | 'smallGoodsItemUsed'

/** One display row of a flattened special-data entry. */
export type AreaPair = AreaRow

/** The goods kind: the first element of `goodsTypeLink`, as a number (NaN when there is none). */
export function goodsKind(item: Pick<GoodsItem, 'goodsTypeLink'> | null | undefined): number {
  const first = parseArray(item?.goodsTypeLink)[0]
  return first === undefined || first === null || first === '' ? NaN : Number(first)
}

/** The small card of a goods in a list of mixed kinds, or null: such a goods is not drawn. */
export function smallCardOf(item: Pick<GoodsItem, 'specialType' | 'goodsTypeLink'> | null | undefined): SmallCardName | null {
  if (!item) return null
  if (item.specialType === 'coin') return 'smallGoodsItemCoin'
  switch (goodsKind(item)) {
    case 1:
      return 'smallGoodsItemGame'
    case 2:
    case 4:
      return 'smallGoodsItemEntity'
    case 3:
      return 'smallGoodsItemUsed'
    default:
      return null
  }
}

/** The premium tag: a `goodsTags` entry whose names contain "精品". */
export function isPremium(upArgs: UpArgs | [] | null | undefined): boolean {
  const entry = specialEntry(upArgs, 'goodsTags')
  return !!entry && entry.names !== undefined && entry.names !== null && String(entry.names).includes('精品')
}

/** The compensation banner: an `indemnityService` entry whose value is "1" (text or number). */
export function hasIndemnity(upArgs: UpArgs | [] | null | undefined): boolean {
  const value = specialEntry(upArgs, 'indemnityService')?.value
  return value === '1' || value === 1
}

const chineseOf = (text: string | undefined) => (text ?? '').split('').filter((c) => c >= '\u4e00' && c <= '\u9fa5').join('')

/**
 * A coin card's rate line: 1 "1元 = 100.00 金币" (coins per money unit), 2 "1金币 = 0.01 元".
 * The units come from the Chinese characters on each side of "=" in the title, the amounts from
 * `pieceNum` and `price` alone. Empty unless both amounts are positive and both units exist.
 */
export function computeWjjText(
  item: Pick<GoodsItem, 'bigTitle' | 'price'> | null | undefined,
  pieceNumData: SpecialDataEntry | Record<string, never> | null | undefined,
  line: 1 | 2,
  /** Between the two sides: " = " on the cards, "=" on the coin confirm page. */
  sep = ' = ',
): string {
  const value = (pieceNumData as SpecialDataEntry | undefined)?.value
  if (!item || value === undefined || value === null || value === '') return ''
  const [left, right] = String(item.bigTitle ?? '').split('=')
  const coinUnit = chineseOf(left)
  const moneyUnit = chineseOf(right)
  if (!coinUnit || !moneyUnit) return ''
  const pieces = Number(value)
  const price = Number(item.price)
  if (!(pieces > 0) || !(price > 0) || !Number.isFinite(pieces) || !Number.isFinite(price)) return ''
  return line === 1
    ? `1${moneyUnit}${sep}${(pieces / price).toFixed(2)} ${coinUnit}`
    : `1${coinUnit}${sep}${centsText(Math.round(toCents(item.price) / pieces))} ${moneyUnit}`
}

/** Properties, derived state, cover, frame and tap of a working card; `size` picks the picture style. */
export function goodsCard(options: { route: string; size: 'small' | 'big'; area?: boolean; pieceNum?: boolean }) {
  return defineComponent({
    components: { goodsCardFrame },
    props: {
      index: { type: Number, default: 0 },
      item: { type: Object as PropType<GoodsItem>, required: true },
      itemStyle: { type: [Object, String, Array] as PropType<StyleValue>, default: undefined },
      /** The picture is fetched at once, not when it nears the screen (a list's first row). */
      eager: { type: Boolean, default: false },
    },
    data: () => ({
      mainImage: [] as string[],
      upArgsStr: [] as UpArgs | [],
      areaArr: [] as AreaPair[],
      pieceNumData: {} as SpecialDataEntry | Record<string, never>,
    }),
    computed: {
      cover(): string {
        return handleAliImageUrl({ imageUrl: this.mainImage[0], processStyle: options.size === 'small' ? SMALL_CARD_STYLE : BIG_CARD_STYLE })
      },
      /** What the card's `goodsCardFrame` draws of the item. */
      frame(): { size: 'small' | 'big'; cover: string; price: GoodsItem['price']; views: GoodsItem['viewNum']; eager: boolean } {
        return { size: options.size, cover: this.cover, price: this.item.price, views: this.item.viewNum, eager: this.eager }
      },
      premium(): boolean {
        return isPremium(this.upArgsStr)
      },
      indemnity(): boolean {
        return hasIndemnity(this.upArgsStr)
      },
    },
    watch: {
      // A replaced record is parsed again; changed fields of the same record are not.
      item(next: GoodsItem, prev: GoodsItem) {
        if (next !== prev) this.deriveCard()
      },
    },
    created() {
      this.deriveCard()
    },
    methods: {
      deriveCard() {
        const item = this.item
        this.mainImage = parseArray<string>(item?.mainImage)
        this.upArgsStr = parseObject<UpArgs>(item?.upArgsStr)
        if (options.area) this.areaArr = getSpecialDataValueStr(this.upArgsStr, 'area')
        if (options.pieceNum) this.pieceNumData = specialEntry(this.upArgsStr, 'pieceNum') ?? {}
      },
      goDetail() {
        navigateTo({ url: options.route + serializeObject({ goodsSn: this.item?.goodsSn }) }).catch(logFailure('goods detail not opened'))
      },
    },
  })
}
