// The letter index of the game pickers: the group boxes measured once they are drawn, a tap on a
// letter bringing its box to the top of the list, and the highlight following the list once its
// scrolling has paused. A page mixes in `letterScroll(config)`, draws its groups as `.letter-box`
// elements (anchor "letterText" + letter) inside its `ref="list"` element `.picker-list`, fills
// `gameKeyList` and calls `getLetterRectArray()` after each build, binds `@scroll="onScroll"`, and
// calls `stopLetterScroll()` from its `onUnload`.
import { defineComponent, markRaw } from 'vue'
import { measure, measureAll } from '@/platform'
import { templateRef } from '@/util/templateRef'

export interface LetterScrollConfig {
  /** The letter highlighted where no box holds the list's top edge. */
  fallback: 'A' | 'firstGroup'
  /** After a letter tap, scroll events are ignored this long (0: never). */
  muteAfterTapMs: number
}

interface Extent {
  top: number
  bottom: number
}

const SCROLL_SETTLE_MS = 100
const MEASURE_RETRY_MS = 10
/** The scroll offset is snapped to device pixels, the boxes are not. */
const EDGE_SLACK_PX = 1

export function letterScroll(config: LetterScrollConfig) {
  return defineComponent({
    data: () => ({
      gameKeyList: [] as string[],
      selectedLetter: config.fallback === 'A' ? 'A' : '',
      /** The anchor the last tap scrolled to; cleared when the scrolling has settled. */
      letterTextName: '',
      letterRectArray: [] as Extent[],
      /** Not reactive: the settle and measuring timers, the measuring round (a newer one wins), the mute. */
      letterTiming: markRaw({
        scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        measureTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        muteTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        measureRound: 0,
        muted: false,
      }),
    }),
    methods: {
      fallbackLetter(): string {
        return config.fallback === 'A' ? 'A' : this.gameKeyList[0] ?? ''
      },
      /** Measures the group boxes once they are drawn, in the list's own coordinates; retried every 10 ms. */
      getLetterRectArray() {
        const timing = this.letterTiming
        clearTimeout(timing.measureTimer)
        const round = ++timing.measureRound
        const attempt = async () => {
          if (round !== timing.measureRound) return
          if (!this.gameKeyList.length) {
            this.letterRectArray = []
            return
          }
          const boxes = await measureAll('.letter-box', this)
          if (round !== timing.measureRound) return
          if (!boxes.length) {
            timing.measureTimer = setTimeout(attempt, MEASURE_RETRY_MS)
            return
          }
          const list = this.$refs.list as HTMLElement | undefined
          const listRect = await measure('.picker-list', this)
          const offset = (list?.scrollTop ?? 0) - (listRect?.top ?? 0)
          this.letterRectArray = boxes.map((b) => ({ top: b.top + offset, bottom: b.bottom + offset }))
        }
        void attempt()
      },
      /** Highlights the letter and brings its group's box to the top of the list. */
      changeSelectedLetter(letter: string) {
        this.selectedLetter = letter
        if (!this.gameKeyList.includes(letter)) return
        const timing = this.letterTiming
        if (config.muteAfterTapMs > 0) {
          timing.muted = true
          clearTimeout(timing.scrollTimer)
          clearTimeout(timing.muteTimer)
          timing.muteTimer = setTimeout(() => {
            timing.muted = false
          }, config.muteAfterTapMs)
        }
        this.letterTextName = 'letterText' + letter
        const list = templateRef<HTMLElement>(this, 'list')
        const box = list.querySelector(`[data-anchor="${this.letterTextName}"]`)
        if (!box) return
        list.scrollTop = box.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
      },
      onScroll() {
        const timing = this.letterTiming
        if (timing.muted) return
        clearTimeout(timing.scrollTimer)
        timing.scrollTimer = setTimeout(() => {
          timing.scrollTimer = undefined
          const list = this.$refs.list as HTMLElement | undefined
          const edge = (list?.scrollTop ?? 0) + EDGE_SLACK_PX
          const at = this.letterRectArray.findIndex((r) => r.top <= edge && edge < r.bottom)
          this.selectedLetter = (at >= 0 ? this.gameKeyList[at] : undefined) ?? this.fallbackLetter()
          this.letterTextName = ''
        }, SCROLL_SETTLE_MS)
      },
      /** Stops every timer; a measuring round still waiting ends. */
      stopLetterScroll() {
        const timing = this.letterTiming
        clearTimeout(timing.scrollTimer)
        clearTimeout(timing.measureTimer)
        clearTimeout(timing.muteTimer)
        timing.measureRound++
      },
    },
  })
}
