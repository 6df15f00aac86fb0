// Stand-in for the payment providers' apps. A browser has none: this is a sheet over the app,
// named as a stand-in, that pays, cancels or fails. The app is hidden while it shows and shown
// again when it closes, as when a phone switches to the provider's app and back. "支付" sends the
// provider's notice of the order string to the address the order string names (its
// `notify_url`, http or https only), as the provider's server would.
import type { PaymentProvider, PaymentProviderName } from './types'
import './payment.css'

const NAMES: Record<PaymentProviderName, string> = { alipay: '支付宝', wxpay: '微信支付' }

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

/** A value of a provider's order string (key=value pairs joined by "&"), or ''. */
export function orderStringValue(orderInfo: string, key: string): string {
  for (const part of String(orderInfo ?? '').split('&')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq) === key) return part.slice(eq + 1)
  }
  return ''
}

async function sendNotice(orderInfo: string): Promise<void> {
  const url = orderStringValue(orderInfo, 'notify_url')
  if (!/^https?:\/\//i.test(url)) throw new Error('the order string names no notice address')
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ order_string: orderInfo }) })
  if (!res.ok) throw new Error(`the payment notice was refused (${res.status})`)
}

export function webPayment(): PaymentProvider {
  return {
    requestPayment({ provider, orderInfo }, setAppVisible) {
      return new Promise<void>((resolve, reject) => {
        const screen = el('div', 'pf-pay')
        screen.setAttribute('role', 'dialog')
        const bar = el('div', 'pf-pay__bar')
        bar.append(el('span', 'pf-pay__title', NAMES[provider] ?? provider), el('span', 'pf-pay__badge', '网页替身'))
        const amount = orderStringValue(orderInfo, 'total_amount')
        const sum = el('div', 'pf-pay__amount', amount ? `￥${amount}` : '')
        const note = el('div', 'pf-pay__note', '在手机上，这里是支付应用的付款页。在浏览器里，选择结果后返回应用。')
        const buttons = el('div', 'pf-pay__buttons')
        const close = () => {
          screen.remove()
          setAppVisible(true)
        }
        const button = (text: string, kind: string, act: () => void) => {
          const b = el('button', `pf-pay__btn pf-pay__btn--${kind}`, text)
          b.addEventListener('click', act, { once: true })
          buttons.append(b)
        }
        button('支付', 'pay', () => {
          sendNotice(orderInfo).then(
            () => (close(), resolve()),
            (e) => (close(), reject({ errMsg: `requestPayment:fail ${e instanceof Error ? e.message : String(e)}` })),
          )
        })
        button('取消', 'cancel', () => (close(), reject({ errMsg: 'requestPayment:fail cancel' })))
        button('失败', 'fail', () => (close(), reject({ errMsg: 'requestPayment:fail' })))
        screen.append(bar, sum, note, buttons)
        setAppVisible(false)
        ;(document.querySelector('.rt-frame') ?? document.body).appendChild(screen)
      })
    },
  }
}
