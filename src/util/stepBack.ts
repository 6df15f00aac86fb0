// A page that goes back on its own a moment after a success (the toast stays readable meanwhile).
// The delayed step runs only while the page is still the top page, and is dropped when the page
// closes first: a back tap inside the delay is the only step back.
//
//   methods  stepBackAfter(ms, leave?)   steps back once `ms` later (`leave`, by default `back`)
//            cancelStepBack()
//            sendThenStepBack(url, data, outcome)   sends, toasts, steps back after `outcome.afterMs`
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/platform'
import { back } from './comm'
import { request } from './request'
import { readAnswer, showFailure } from './answer'
import { showMsg } from './toast'

/** How long an account or shop form stays with its success toast before it leaves. */
export const LEAVE_AFTER_MS = 100

/** What `sendThenStepBack` shows and does once the backend answers. */
interface SendOutcome {
  /** The success toast. */
  done: string
  /** The delay between the toast and the step back. */
  afterMs: number
  /** Shown for a refusal instead of its `msg`. */
  refused?: string
  /** Shown when there is no readable answer. */
  failed?: string
  /** Runs when the backend took it, before the toast. */
  taken?: () => void
  /** The way on after the delay; by default one step back. */
  leave?: () => void
}

/** True while `vm`'s page is the top page. */
function onTop(vm: ComponentPublicInstance): boolean {
  const top = getCurrentPages().at(-1)?.$vm
  for (let v: ComponentPublicInstance | null = vm; v; v = v.$parent) if (v === top) return true
  return false
}

export default defineComponent({
  data: () => ({
    stepBack: markRaw({ timer: null as ReturnType<typeof setTimeout> | null }),
  }),
  beforeUnmount() {
    this.cancelStepBack()
  },
  methods: {
    stepBackAfter(ms: number, leave: () => void = back): void {
      this.cancelStepBack()
      this.stepBack.timer = setTimeout(() => {
        this.stepBack.timer = null
        if (onTop(this)) leave()
      }, ms)
    },
    cancelStepBack(): void {
      if (this.stepBack.timer !== null) clearTimeout(this.stepBack.timer)
      this.stepBack.timer = null
    },
    /**
     * Sends `data` to `url`. Taken (code 0): `taken` runs, `done` shows and the page steps back
     * `afterMs` later. Refused: `refused` or the refusal's `msg`; unreadable: `failed`. Answers
     * whether it was taken; a call without an answer rejects, and the caller logs it.
     */
    async sendThenStepBack(url: string, data: Record<string, unknown>, outcome: SendOutcome): Promise<boolean> {
      const answer = readAnswer(await request({ url, data }))
      if (!answer.ok) {
        if (answer.refused && outcome.refused) showMsg(outcome.refused)
        else showFailure(answer, answer.refused ? undefined : outcome.failed)
        return false
      }
      outcome.taken?.()
      showMsg(outcome.done)
      this.stepBackAfter(outcome.afterMs, outcome.leave)
      return true
    },
  },
})
