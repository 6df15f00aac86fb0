// The text of a failure for logs and messages: a platform failure's `errMsg`, an error's
// `message`, or the text itself. Anything else gives '', so no record lands in a log whole.
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const { errMsg, message } = e as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return ''
}

/** A rejection handler that logs `what` with the failure's text: `.catch(logFailure('search not opened'))`. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(what, errorText(e))
}
