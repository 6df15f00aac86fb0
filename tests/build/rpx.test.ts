import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { rpxToCss, rpxTemplateTransform } from '../../build/rpx'

describe('layout unit', () => {
  it.each([
    ['88rpx', 'calc(var(--rpx) * 88)'],
    ['0 24rpx -4.5rpx 1px', '0 calc(var(--rpx) * 24) calc(var(--rpx) * -4.5) 1px'],
    ['.5rpx solid #eee', 'calc(var(--rpx) * .5) solid #eee'],
    ['url(a-12rpx.png)', 'url(a-12rpx.png)'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })

  it('converts static style attributes of templates', () => {
    const { code } = compileTemplate({ source: '<div style="height: 88rpx"></div>', filename: 'x.vue', id: 'x', compilerOptions: { nodeTransforms: [rpxTemplateTransform] } })
    expect(code).toContain('calc(var(--rpx) * 88)')
  })
})
