// The filtered goods lists' own pictures (rendered by build/goods-list-pictures.mjs).
const DIR = '/static/img/goodsList/filter/'

/**
 * Root-relative URLs built from `DIR`, so `on` becomes
 * `/static/img/goodsList/filter/arrow-down-on.png`; `as const` makes the keys read-only to the
 * type checker but freezes nothing at run time.
 */
export const ARROWS = {
  on: `${DIR}arrow-down-on.png`,
  up: `${DIR}arrow-up.png`,
  down: `${DIR}arrow-down.png`,
} as const

/**
 * `close`, `back` and `search` spell out the `comm` folder, so changing `DIR` moves every other
 * entry but not these.
 */
export const PICTURES = {
  typeMore: `${DIR}type-more.png`,
  listType1: `${DIR}list-type-1.png`,
  listType2: `${DIR}list-type-2.png`,
  filter: `${DIR}filter-icon.png`,
  check: `${DIR}check.png`,
  switch: `${DIR}switch-icon.png`,
  more: `${DIR}more-icon.png`,
  switchMore: `${DIR}switch-more.png`,
  clear: `${DIR}clear-icon.png`,
  goTop: `${DIR}go-top.png`,
  close: '/static/img/comm/close-icon.png',
  back: '/static/img/comm/back-icon.png',
  search: '/static/img/comm/search-icon.png',
} as const
