// The platform's back office. Under `npm start` it decides on its own, a while after a submission,
// and says what it decided (start.js sets `state.backOffice`); the tests set nothing and decide
// through their own hooks.

/** How long `npm start`'s back office takes: slow enough to see the waiting state. */
export const BACK_OFFICE_DELAY_MS = 30_000

/**
 * @typedef {{ afterMs: number, report: (line: string) => void }} BackOffice
 */

/** @param {any} state @param {BackOffice} office */
export function setBackOffice(state, office) {
  state.backOffice = office
}

/**
 * Runs `decide` once the back office's time has passed, when the state has one; the line it
 * returns (null: nothing was decided) is reported.
 * @param {any} state @param {() => string | null} decide
 */
export function decideLater(state, decide) {
  /** @type {BackOffice | undefined} */
  const office = state.backOffice
  if (!office) return
  const timer = setTimeout(() => {
    const line = decide()
    if (line) office.report(line)
  }, office.afterMs)
  timer.unref?.()
}
