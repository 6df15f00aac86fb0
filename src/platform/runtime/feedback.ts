// Toast, loading mask, modal dialog and action sheet: plain reactive state that
// the runtime root renders above every page.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  id: number
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

interface SheetState {
  id: number
  itemList: string[]
  itemColor: string
  title: string
  resolve: (r: { tapIndex: number }) => void
  reject: (e: { errMsg: string }) => void
}

/**
 * Toast and loading are single slots, so a new one replaces the old; modals and sheets are arrays,
 * so several can be open at once, each entry carrying the callbacks that settle its caller's
 * promise.
 */
export const feedback = reactive({
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalState[],
  sheets: [] as SheetState[],
})

/**
 * One counter serves toasts, modals and sheets, so no two of them share an id.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Replaces the current toast and restarts the countdown: a second call 1000 ms into a default
 * toast shows for its own full 1500 ms, because the first timer is cleared. The promise resolves
 * at once, not when the toast goes.
 */
export function showToast(opts: ToastOptions): Promise<void> {
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++seq
  feedback.toast = { id, title: String(opts.title ?? ''), icon: opts.icon ?? 'none', mask: !!opts.mask }
  toastTimer = setTimeout(() => {
    if (feedback.toast?.id === id) feedback.toast = null
    toastTimer = null
  }, opts.duration ?? 1500)
  return Promise.resolve()
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  feedback.toast = null
}

/**
 * Calls are not counted: after two showLoading calls, a single hideLoading removes the mask.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedback.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  feedback.loading = null
}

/**
 * The promise stays pending until answerModal is called with this entry's id; cancelling resolves
 * it too, with cancel true.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedback.modals.push({
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmColor: opts.confirmColor ?? '#576B95',
      resolve,
    })
  })
}

export function answerModal(id: number, confirm: boolean): void {
  const i = feedback.modals.findIndex((m) => m.id === id)
  // An id already answered is no longer in the array, so a second tap does nothing.
  if (i < 0) return
  const [m] = feedback.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index; a dismissed sheet rejects with "showActionSheet:fail cancel". */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedback.sheets.push({
      id: ++seq,
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      title: opts.title ?? '',
      resolve,
      reject,
    })
  })
}

export function answerSheet(id: number, tapIndex: number): void {
  const i = feedback.sheets.findIndex((s) => s.id === id)
  if (i < 0) return
  const [s] = feedback.sheets.splice(i, 1)
  // Index 0 is the first item, hence >= 0; a negative index such as -1 means dismissed.
  if (tapIndex >= 0) s.resolve({ tapIndex })
  else s.reject({ errMsg: 'showActionSheet:fail cancel' })
}

/**
 * Leaves seq running, so an id from before the reset cannot match a later dialog.
 */
export function resetFeedback(): void {
  hideToast()
  feedback.loading = null
  // Emptied in place, which keeps the same reactive array for whoever renders it.
  feedback.modals.splice(0)
  feedback.sheets.splice(0)
}
