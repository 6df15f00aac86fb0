// The console switch: normal and informational lines are silenced for the whole app from its
// first module on (warnings and errors always print).
const consoleLines = { log: console.log, info: console.info }
const silent = () => undefined

/** On: console.log and console.info print again; off: they print nothing. */
export function setConsoleOutput(on: boolean): void {
  console.log = on ? consoleLines.log : silent
  console.info = on ? consoleLines.info : silent
}
setConsoleOutput(false)
