// Renders SVG sources to PNG files with the browser of the browser tests: one `${name}.png` per
// entry of `pictures` in `outDir` (a name ending in ".jpg" gives a JPEG), transparent where the drawing is.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/** @param {string} outDir @param {Record<string, string>} pictures name → SVG text */
export async function renderPictures(outDir, pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    fs.mkdirSync(outDir, { recursive: true })
    for (const [name, source] of Object.entries(pictures)) {
      await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${source}</div></body></html>`)
      // A name with its own extension (".jpg") keeps it; others are PNG files.
      const file = /\.(png|jpe?g)$/.test(name) ? name : `${name}.png`
      await page.locator('#i').screenshot({ path: path.join(outDir, file), omitBackground: file.endsWith('.png') })
    }
  } finally {
    await browser.close()
  }
  console.log(`${Object.keys(pictures).length} pictures in ${outDir}`)
}
