// A generated picture for any stored object key: a colour from the key, and its name.
function hue(text) {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) % 360
  return h
}

export function placeholderSvg(key) {
  const h = hue(key)
  const label = key.split('/').pop().replace(/[<>&"']/g, '').slice(0, 24)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,45%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="200" cy="170" r="60" fill="rgba(255,255,255,.35)"/>
<text x="200" y="300" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}
