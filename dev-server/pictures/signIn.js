// The header picture of the sign-in pages, stored under a fixed key: light blues that fade to
// white where the form begins, a shield at the top right.

export const LOGIN_HEADER_KEY = '001/seller/0/image/resource/2024/11/08/173105957684555'

/**
 * The constant is declared further down, which works because the body runs only when called. A
 * call made before the module has finished evaluating would throw a ReferenceError.
 */
export function loginHeader() {
  return LOGIN_HEADER_SVG
}

/**
 * Written out whole instead of through svg(), so it carries no `data-kind` or `data-shows` marks.
 * LOGIN_HEADER_KEY has no image extension, so servedAsRaster() answers false for it. The shield is
 * drawn in its own coordinates and then moved and scaled: its right edge at 176 lands at 572 + 176
 * * 0.82, about 716, inside the width of 750.
 */
const LOGIN_HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6E4FF"/><stop offset="0.62" stop-color="#EEF4FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
  <linearGradient id="shield" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7FB2FF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient>
</defs>
<rect width="750" height="560" fill="url(#sky)"/>
<circle cx="660" cy="70" r="170" fill="#FFFFFF" opacity="0.35"/>
<circle cx="90" cy="300" r="120" fill="#FFFFFF" opacity="0.25"/>
<g transform="translate(572 104) scale(0.82)">
  <ellipse cx="90" cy="232" rx="96" ry="14" fill="#2F6BFF" opacity="0.12"/>
  <path d="M90 0 L176 34 V106 C176 160 140 200 90 222 C40 200 4 160 4 106 V34 Z" fill="url(#shield)"/>
  <path d="M90 22 L156 48 V106 C156 148 128 180 90 198 C52 180 24 148 24 106 V48 Z" fill="#FFFFFF" opacity="0.18"/>
  <rect x="58" y="96" width="64" height="54" rx="10" fill="#FFFFFF"/>
  <path d="M70 96 V82 A20 20 0 0 1 110 82 V96" fill="none" stroke="#FFFFFF" stroke-width="10"/>
  <circle cx="90" cy="120" r="8" fill="#2F6BFF"/><rect x="86" y="122" width="8" height="16" rx="4" fill="#2F6BFF"/>
</g>
<circle cx="540" cy="96" r="9" fill="#5B9BFF" opacity="0.5"/>
<circle cx="715" cy="300" r="14" fill="#5B9BFF" opacity="0.35"/>
</svg>`
