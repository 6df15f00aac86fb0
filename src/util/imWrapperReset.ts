// A new app start resets the IM wrapper once its code has been loaded (by the app's start, the
// request layer or a page). The wrapper leaves its reset here when it is evaluated.

let resetWrapper: (() => void) | null = null

/** Called by the wrapper's module once it is evaluated: it starts reset, and every new start resets it again. */
export function wrapperLoaded(reset: () => void): void {
  resetWrapper = reset
  reset()
}

/** A new app start: the wrapper, when it has been loaded, starts afresh. */
export function resetImWrapper(): void {
  resetWrapper?.()
}
