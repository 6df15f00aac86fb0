// A text field held to its length however its text arrives (typed, pasted, set by a script):
// `maxlength` alone stops only typing.

/** The field's text cut to `max` characters, written back to the field when it was longer. */
export function clippedInput(e: Event, max: number): string {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement
  const text = el.value.slice(0, max)
  if (el.value !== text) el.value = text
  return text
}
