// Things that live until the app's process ends (a timer, a subscription). A new start in
// the same page (tests, a restart) ends the previous process first.
const endings: Array<() => void> = []

export function untilProcessEnds(end: () => void): void {
  endings.push(end)
}

export function endProcess(): void {
  while (endings.length) {
    try {
      endings.pop()!()
    } catch {
      // an ending that fails must not keep the others
    }
  }
}
