// The status picture of the account pages (a bound phone, a pay password set), stored under a
// fixed key: a phone with a shield and a tick, in the sign-in pages' blues.

export const ACCOUNT_STATUS_KEY = '001/seller/0/img/default/2024/10/21/17294924129040'

export function accountStatus() {
  return ACCOUNT_STATUS_SVG
}

const ACCOUNT_STATUS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 360 300">
<defs>
  <linearGradient id="body" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7FB2FF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient>
  <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5BD69B"/><stop offset="1" stop-color="#1FAE6B"/></linearGradient>
</defs>
<ellipse cx="180" cy="270" rx="120" ry="16" fill="#2F6BFF" opacity="0.10"/>
<circle cx="70" cy="70" r="14" fill="#5B9BFF" opacity="0.25"/>
<circle cx="300" cy="56" r="9" fill="#5B9BFF" opacity="0.35"/>
<circle cx="312" cy="190" r="6" fill="#5B9BFF" opacity="0.3"/>
<rect x="120" y="30" width="120" height="226" rx="20" fill="url(#body)"/>
<rect x="132" y="52" width="96" height="170" rx="8" fill="#FFFFFF" opacity="0.92"/>
<rect x="160" y="38" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.6"/>
<circle cx="180" cy="238" r="8" fill="#FFFFFF" opacity="0.7"/>
<rect x="148" y="72" width="64" height="8" rx="4" fill="#D6E4FF"/>
<rect x="148" y="90" width="44" height="8" rx="4" fill="#D6E4FF"/>
<g transform="translate(196 120)">
  <path d="M48 0 L96 18 V58 C96 90 76 112 48 124 C20 112 0 90 0 58 V18 Z" fill="url(#shield)"/>
  <path d="M26 62 L42 78 L72 46" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</g>
</svg>`
