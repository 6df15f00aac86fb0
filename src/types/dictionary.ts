// Entries of the backend's named dictionaries (api/comm/getDictionaries).

/** One entry of a backend dictionary. */
export interface DictionaryItem {
  id: number
  /** The dictionary's name, e.g. "noticeType". */
  type: string
  /** The text shown. */
  label: string
  value: string
}
