// What every page built on a server-defined form shares (the game goods form, its
// more-parameters page, the appraisal form): the field list and values, the row handlers
// that `upArgRows` raises, the choice popup, the picture and video picks through the re-encoding
// and frame components, the preview and the video popup, and the coin and service-fee lines.
// A page mixes in `upArgFormPage(config)` and draws `upArgRows` with these:
//
//   state     goodsSpecialType, upperPara, upperData, modalSelectData, modalSelectTemp,
//             canUploadImage, keyFields (price, title and coin-count keys and units: noteKeyFields)
//   computed  shownFields (the page's group, `upperIsShow` set), coinRows, feeText; for the template
//             rowEvents (`v-on` of upArgRows), choiceProps and choiceEvents (`v-bind`/`v-on` of choicePopup)
//   rows      onInput, onBlur, onToggle, selectItem, showTagsModal, addMedia, replaceMedia,
//             removeMedia, viewMedia
//   popup     modalSelectItem, resetModalSelect, confirmModalSelect, closeTagsModal
//   media     uploadImage(field, index), uploadVideo(field, index) (index -1 adds), and the
//             components' callbacks handleImageCallBack, getVideoImgCallBack; the page holds
//             <handleImage ref="handleImage"> and <getVideoImg ref="getVideoImg"> with them.
//   slots     valuesOnOpening(fields, record, o), handOff(), openHandedOff(url), openMoreParams(field),
//             takeHandBack() (the page's onShow calls it), awaitingHandBack
//   helpers   keyFieldsOf(list)
import { defineComponent } from 'vue'
import { chooseVideo, errorText, isRecord, jsonCopy, navigateTo, openVideoPopup } from '@/platform'
import type { FormField, GoodsUpArg, UpArgOption, UpperData } from '@/types/goods'
import type { HandleImageResult, UpArgVideo, VideoFrameRequest, VideoFrameResult } from '@/types/media'
import {
  confirmModalSelect, emptySlot, handleExitData, handleUpperData, inputBlur, modalSelectItem, onPublishingForms, resetModalSelect, selectItem, showTagsModal, type DependentRule,
} from '@/util/upArgForm'
import { coinRatioText, coinTitle, serviceFeeText } from '@/util/priceLines'
import { displaySrc } from '@/util/handleAliImageUrl'
import { serializeObject } from '@/util/comm'
import type { RowVariant } from './rowKind'
import { pickImages, pickRoom, placeInList, previewPictures } from './mediaPicks'
import type { CoinRows } from './upArgRows.vue'
import { templateRef } from '@/util/templateRef'

interface UpArgFormPageConfig {
  /** Which page's rows: 'main' and 'appraisal' draw group 0, 'more' group 1. */
  variant: RowVariant
  /** How a choice brings in its dependents. */
  rule: DependentRule
}

/** The keys and units of the fields the coin and fee lines read. */
interface KeyFields {
  priceKeyName: string
  priceUnit: string
  bigTitleKeyName: string
  coinNumberKeyName: string
  coinUnit: string
}

/** The more-parameters page, opened from the main forms' entry row. */
const MORE_PARAMS_ROUTE = '/pages/sell/sellGameTwo/sellGameTwo'

/** Where a pick lands: the field's key and the item it replaces (-1 appends). */
interface PickPlace {
  pingyin: string
  index: number
}

interface GetVideoImgRef {
  handleImage(request: VideoFrameRequest): void
}

/** The price (fixed name `price`), title (fixed name `bigTitle`) and coin-count ("pieceNum") fields of a list. */
function keyFieldsOf(list: GoodsUpArg[]): KeyFields {
  const out: KeyFields = { priceKeyName: '', priceUnit: '', bigTitleKeyName: '', coinNumberKeyName: '', coinUnit: '' }
  for (const f of list) {
    if (f.specialTypes === 'pieceNum') {
      out.coinNumberKeyName = f.pingyin
      out.coinUnit = f.valueUnit ?? ''
    }
    if (f.isFixedName === 'price') {
      out.priceKeyName = f.pingyin
      out.priceUnit = f.valueUnit ?? ''
    }
    if (f.isFixedName === 'bigTitle') out.bigTitleKeyName = f.pingyin
  }
  return out
}

const plainText = (v: unknown): string => (typeof v === 'string' ? v : '')

export function upArgFormPage(config: UpArgFormPageConfig) {
  const group = config.variant === 'more' ? 1 : 0
  // The appraisal form keeps only its own fields at load and holds pictures and videos in fixed slots.
  const appraisal = config.variant === 'appraisal'
  return defineComponent({
    data: () => ({
      /** "coin" for a coin listing; "" until known. */
      goodsSpecialType: '',
      upperPara: [] as FormField[],
      upperData: {} as UpperData,
      modalSelectData: null as FormField | null,
      modalSelectTemp: [] as UpArgOption[],
      /** False while a pick is with the re-encoding or frame component. */
      canUploadImage: true,
      keyFields: keyFieldsOf([]),
      /** Set by a hand-off; the page's next show takes the values back from the hand-over slot once. */
      awaitingHandBack: false,
    }),
    computed: {
      shownFields(): FormField[] {
        return this.upperPara.filter((f) => (appraisal || onPublishingForms(f)) && Number(f.groupNumber ?? 0) === group)
      },
      coinTitleText(): string {
        if (this.goodsSpecialType !== 'coin') return ''
        const k = this.keyFields
        return coinTitle(this.upperData[k.priceKeyName], this.upperData[k.coinNumberKeyName], k.priceUnit, k.coinUnit)
      },
      coinRows(): CoinRows | null {
        if (this.goodsSpecialType !== 'coin') return null
        const k = this.keyFields
        return {
          title: this.coinTitleText,
          ratio: coinRatioText(this.upperData[k.priceKeyName], this.upperData[k.coinNumberKeyName], k.priceUnit, k.coinUnit),
        }
      },
      /** The row handlers, by the events of `upArgRows`. */
      rowEvents(): Record<string, (...args: any[]) => void> {
        return {
          input: this.onInput, blur: this.onBlur, pick: this.selectItem, open: this.showTagsModal, toggle: this.onToggle,
          add: this.addMedia, replace: this.replaceMedia, remove: this.removeMedia, view: this.viewMedia,
        }
      },
      choiceProps(): { show: boolean; title: string; options: UpArgOption[]; selected: UpArgOption[] } {
        const field = this.modalSelectData
        return { show: field !== null, title: field?.name ?? '', options: field?.options ?? [], selected: this.modalSelectTemp }
      },
      choiceEvents(): Record<string, (...args: any[]) => void> {
        return { pick: this.modalSelectItem, reset: this.resetModalSelect, confirm: this.confirmModalSelect, close: this.closeTagsModal }
      },
      feeText(): string {
        const rate = this.$store.state.global.homeConfig?.distBaseConf?.serChRate
        return serviceFeeText(this.upperData.price, rate, this.keyFields.priceUnit)
      },
    },
    watch: {
      // The coin title is also the title field's value while its row is shown; an empty title
      // leaves the value as it was.
      coinTitleText(title: string) {
        const key = this.keyFields.bigTitleKeyName
        if (!title || !key || !this.shownFields.some((f) => f.pingyin === key)) return
        this.upperData[key] = title
      },
    },
    methods: {
      noteKeyFields(list: GoodsUpArg[]) {
        this.keyFields = keyFieldsOf(list)
      },

      // ---- opening and the hand-over slots ----
      /** The values of `fields`: the stored goods, then the selling steps' choices, then the hand-over slot. */
      valuesOnOpening(fields: FormField[], record: Record<string, unknown>, options?: { slots?: boolean }): UpperData {
        const goods = this.$store.state.goods
        return {
          ...handleUpperData(fields, record, options),
          ...(isRecord(goods.goodsUpperConf) ? jsonCopy(goods.goodsUpperConf) : {}),
          ...(isRecord(goods.tempUpperData) ? jsonCopy(goods.tempUpperData) : {}),
        } as UpperData
      },
      /** Copies of the list and the values go to the hand-over slots; the next show takes the values back. */
      handOff() {
        this.$store.commit('updateTempUpperData', jsonCopy(this.upperData))
        this.$store.commit('updateTempUpperPara', jsonCopy(this.upperPara))
        this.awaitingHandBack = true
      },
      /** Hands off and opens `url`; a page that does not open takes nothing back. */
      openHandedOff(url: string) {
        this.handOff()
        navigateTo({ url }).catch((e) => {
          this.awaitingHandBack = false
          console.error('page not opened', errorText(e))
        })
      },
      /** The entry row: the more-parameters page with the row's name as its title. */
      openMoreParams(field: FormField) {
        this.openHandedOff(MORE_PARAMS_ROUTE + serializeObject({ navTitle: field.name ?? '', goodsSpecialType: this.goodsSpecialType }))
      },
      /**
       * On show after a hand-off: the slot's record replaces the values; dependents it no longer
       * holds leave the list, and those of choices made on the more-parameters page come in.
       */
      takeHandBack() {
        if (!this.awaitingHandBack) return
        this.awaitingHandBack = false
        const saved = this.$store.state.goods.tempUpperData
        if (!isRecord(saved)) return
        const values = jsonCopy(saved) as UpperData
        this.upperPara = this.upperPara.filter((f) => !f.parentIds?.length || f.pingyin in values)
        this.upperData = values
        handleExitData(this, config.rule)
      },

      // ---- rows ----
      onInput(field: FormField, text: string) {
        this.upperData[field.pingyin] = text
      },
      onBlur(field: FormField) {
        inputBlur(this, field)
      },
      onToggle(field: FormField, on: boolean) {
        this.upperData[field.pingyin] = on ? '1' : '0'
      },
      selectItem(field: FormField, option: UpArgOption) {
        selectItem(this, field, option, config.rule)
      },

      // ---- the choice popup ----
      showTagsModal(field: FormField) {
        showTagsModal(this, this, field)
      },
      modalSelectItem(option: UpArgOption) {
        modalSelectItem(this, option)
      },
      resetModalSelect() {
        resetModalSelect(this)
      },
      confirmModalSelect() {
        confirmModalSelect(this, this, config.rule)
      },
      closeTagsModal() {
        this.modalSelectData = null
        this.modalSelectTemp = []
      },

      // ---- pictures and videos ----
      mediaList(pingyin: string): unknown[] {
        const v = this.upperData[pingyin]
        return Array.isArray(v) ? [...v] : []
      },
      addMedia(field: FormField) {
        if (field.htmlType === 'video') void this.uploadVideo(field, -1)
        else void this.uploadImage(field, -1)
      },
      replaceMedia(field: FormField, index: number) {
        if (field.htmlType === 'video') void this.uploadVideo(field, index)
        else void this.uploadImage(field, index)
      },
      removeMedia(field: FormField, index: number) {
        const list = this.mediaList(field.pingyin)
        // A slot keeps its place (and caption): it becomes empty.
        if (appraisal) list.splice(index, 1, emptySlot(field))
        else list.splice(index, 1)
        this.upperData[field.pingyin] = list as UpperData[string]
      },
      viewMedia(field: FormField, index: number) {
        const list = this.mediaList(field.pingyin)
        if (field.htmlType === 'video') {
          const video = list[index] as UpArgVideo | undefined
          const src = displaySrc(video?.videoUrl)
          if (src) void openVideoPopup({ src, poster: displaySrc(video?.videoSnapshot) }).catch(() => undefined)
          return
        }
        const urls = list.map((v) => displaySrc(v)).filter(Boolean)
        // Slots may stand empty between pictures: the preview opens at the tapped one's picture.
        const current = appraisal ? Math.max(0, urls.indexOf(displaySrc(list[index]))) : index
        previewPictures(urls, current)
      },
      /** How many items a pick may give, or null (with its toast when the field is over full). */
      pickCount(field: FormField, index: number, word: string): number | null {
        return pickRoom(Number(field.maxLength) || 0, this.mediaList(field.pingyin).length, index, word)
      },
      async uploadImage(field: FormField, index: number) {
        if (!this.canUploadImage) return
        const count = this.pickCount(field, index, '张图片')
        if (count === null) return
        const place: PickPlace = { pingyin: field.pingyin, index }
        await pickImages(this, count, { ...place })
      },
      async uploadVideo(field: FormField, index: number) {
        if (!this.canUploadImage) return
        const count = this.pickCount(field, index, '个视频')
        if (count === null) return
        let res
        try {
          res = await chooseVideo({ sourceType: ['album'] })
        } catch {
          return
        }
        if (!this.canUploadImage) return
        this.canUploadImage = false
        const place: PickPlace = { pingyin: field.pingyin, index }
        templateRef<GetVideoImgRef>(this, 'getVideoImg').handleImage({ videoUrl: res.tempFilePath, videoWidth: res.width, videoHeight: res.height, ...place })
      },
      /** Puts picked items in place: the first replaces the tapped item, or all are appended. */
      placePicked(place: PickPlace, picked: unknown[]) {
        this.canUploadImage = true
        // A dependent field that left the list meanwhile takes nothing.
        if (!this.upperPara.some((f) => f.pingyin === place.pingyin) || !picked.length) return
        this.upperData[place.pingyin] = placeInList(this.mediaList(place.pingyin), place.index, picked) as UpperData[string]
      },
      handleImageCallBack(result: HandleImageResult) {
        const place = { pingyin: plainText(result.pingyin), index: Number(result.index) }
        this.placePicked(place, (result.imageArray ?? []).map((e) => e.imageUrl))
      },
      getVideoImgCallBack(result: VideoFrameResult) {
        const place = { pingyin: plainText(result.pingyin), index: Number(result.index) }
        const video: UpArgVideo = { videoUrl: result.videoUrl, videoSnapshot: result.videoSnapshot || '' }
        this.placePicked(place, [video])
      },
    },
  })
}
