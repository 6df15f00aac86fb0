/*
 * Runs the unit converters over a table of inputs and compares each result with the expected CSS,
 * where a length becomes a multiple of the `--rpx` custom property.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxLength, rpxStyle, rpxToCss } from '@/platform'

/**
 * Takes the number as text so that its spelling is kept: '.5' must come out as `.5`, not `0.5`.
 */
const css = (n: string) => `calc(var(--rpx) * ${n})`

describe('layout units as CSS', () => {
  // Each row wraps its call in a function, so the conversion runs inside its own test and an
  // exception fails that row alone. In the style record, units are converted inside longer values
  // too, and the number 3 comes back as the text '3'.
  it.each<[string, () => unknown, unknown]>([
    ['a number of units', () => rpx(88), css('88')],
    ['a number of units given as text', () => rpx('-4.5'), css('-4.5')],
    ['no number: none', () => rpx('abc'), css('0')],
    ['"Nrpx" in a text', () => rpxToCss('88rpx'), css('88')],
    ['every "Nrpx" of a text, other units kept', () => rpxToCss('0 24rpx -4.5rpx 1px'), `0 ${css('24')} ${css('-4.5')} 1px`],
    ['a fraction without its zero', () => rpxToCss('.5rpx solid #eee'), `${css('.5')} solid #eee`],
    ['"Nrpx" inside a name stays', () => rpxToCss('url(a-12rpx.png)'), 'url(a-12rpx.png)'],
    ['a length as a number', () => rpxLength(40), css('40')],
    ['a length as a text holding only a number', () => rpxLength(' 40 '), css('40')],
    ['a length as "Nrpx"', () => rpxLength('40rpx'), css('40')],
    ['a length in another unit', () => rpxLength('50%'), '50%'],
    ['no length', () => rpxLength(undefined), ''],
    ['a style record', () => rpxStyle({ height: '88rpx', margin: '0 20rpx', color: '#fff', zIndex: 3, gone: undefined }),
      { height: css('88'), margin: `0 ${css('20')}`, color: '#fff', zIndex: '3' }],
    ['no style record', () => rpxStyle(null), {}],
  ])('%s', (_label, convert, out) => {
    expect(convert()).toEqual(out)
  })
})
