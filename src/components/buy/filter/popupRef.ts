// The popup layer of a filter piece, reached through its `popup` ref.

export interface Popup {
  open(): void
  close(): void
}

/** Opens or closes the popup layer held in `popup` (nothing while it is not mounted). */
export function showPopup(popup: unknown, open: boolean): void {
  const layer = popup as Popup | undefined
  if (open) layer?.open()
  else layer?.close()
}
