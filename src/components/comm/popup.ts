// Opening and closing a popup held in a template ref: the platform's popup layer, or a component
// that opens and closes the same way. Every popup of the app opens and closes through `showPopup`.

export interface Popup {
  open(): void
  close(): void
}

/** Opens or closes the popup held in a template ref (nothing while it is not mounted). */
export function showPopup(popup: unknown, open: boolean): void {
  const layer = popup as Popup | undefined
  if (open) layer?.open()
  else layer?.close()
}
