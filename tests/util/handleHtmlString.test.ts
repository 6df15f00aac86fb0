/*
 * Runs the HTML conversion in two ways: as a plain function, whose output is parsed back into
 * elements, and through the mounted rich-text component. Both ways use the same hostile sample, so
 * a rule dropped from the function and a component that shows its HTML without the function would
 * each be noticed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { handleHtmlString, IMG_FIT_STYLE } from '@/util/handleHtmlString'
import richText from '@/components/comm/richText/richText.vue'
import { HOSTILE_SAMPLE } from '../../dev-server/fixtures/articles.js'

/**
 * The box is never attached to the document, so a test reads elements and attributes without
 * putting anything on the page.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('handleHtmlString', () => {
  it('gives every picture the fitting style, after the server\'s own style', () => {
    const out = parse(handleHtmlString('<p><img src="a.png"><img src="b.png" style="width:1200px"><img src="c.png" style="border:0;"></p>'))
    // The second picture's style gets the semicolon it lacks, the third's does not get a second
    // one. Coming last, the fitting declarations win over the same properties set earlier.
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('style'))).toEqual([
      IMG_FIT_STYLE,
      'width:1200px;' + IMG_FIT_STYLE,
      'border:0;' + IMG_FIT_STYLE,
    ])
    expect(IMG_FIT_STYLE).toBe('max-width:100%;height:auto;')
  })

  it('removes handlers, scripts, javascript: links and frames, and keeps the text', () => {
    const out = parse(handleHtmlString('<p>须知</p>' + HOSTILE_SAMPLE))
    expect(out.querySelector('script, iframe')).toBeNull()
    expect(out.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    expect(out.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(out.textContent).toContain('须知')
    expect(out.textContent).toContain('点击领取红包')
    expect(out.innerHTML).not.toMatch(/javascript:|onerror|<script|<iframe/i)
  })

  it.each([[''], [undefined], [null], [12]])('%s gives empty text', (v) => {
    expect(handleHtmlString(v)).toBe('')
  })
})

describe('rich-text view', () => {
  it('shows the sanitised HTML; a tap on a link goes nowhere', async () => {
    const w = mount(richText, { props: { html: '<p>甲</p><a href="https://example.com/x">乙</a>' + HOSTILE_SAMPLE }, attachTo: document.body })
    expect(w.find('p').text()).toBe('甲')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('img').attributes('style')).toBe(IMG_FIT_STYLE)
    // Without cancelable, preventDefault would leave defaultPrevented false; bubbles lets a
    // listener on an ancestor see the tap.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    await w.setProps({ html: '<p>丙</p>' })
    expect(w.text()).toBe('丙')
    w.unmount()
  })
})
