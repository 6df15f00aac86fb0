// Layout units in static styles: the style sheets and the templates' static style attributes.
import { rpxToCss } from '../src/platform/runtime/units.ts'

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true

// Static `style="..."` attributes in templates.
export function rpxTemplateTransform(node: any) {
  if (node.type !== 1 || !node.props) return
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'style' && p.value?.content.includes('rpx')) {
      p.value.content = rpxToCss(p.value.content)
    }
    // The compiler has already turned a static style into a constant object expression.
    if (p.type === 7 && p.name === 'bind' && p.arg?.content === 'style' && p.exp?.constType > 0 && p.exp.content.includes('rpx')) {
      p.exp.content = rpxToCss(p.exp.content)
    }
  }
}
