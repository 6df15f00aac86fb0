// The stand-in's pictures: drawn by what their key names, the same every time; words only on the
// pictures designed with words.
import fs from 'node:fs'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../dev-server/app.js'
import { imageOf } from '../../dev-server/oss.js'
import { anchors, advertisementList } from '../../dev-server/fixtures/homeFeed.js'
import { catalogue } from '../../dev-server/fixtures/catalogue.js'
import { goodsTypes } from '../../dev-server/fixtures/goodsTypes.js'
import { homeConfig, payConfig } from '../../dev-server/fixtures/homeConfig.js'
import type { GoodsItem, GoodsType } from '@/types/goods'
import { MINE_PICTURES, STORED_PICTURE_KEYS } from '@/config/storedPictures.js'

/**
 * Draws with an empty state object, so the result rests on the key and the process string alone
 * and no upload can influence it.
 */
const picture = (key: string, process?: string) => {
  const img = imageOf({}, key, process)
  return { type: img.type, text: Buffer.from(img.bytes).toString('utf8') }
}
/**
 * Reads an attribute of the root svg tag only, since the pattern cannot run past its closing
 * bracket. A missing attribute gives undefined, which callers rely on.
 */
const attr = (text: string, name: string) => new RegExp(`<svg [^>]*${name}="([^"]*)"`).exec(text)?.[1]
/**
 * Expects whole numbers with height directly after width. Any other root tag leaves no match, and
 * reading the groups then throws.
 */
const size = (text: string) => {
  const m = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(text)!
  return { w: Number(m[1]), h: Number(m[2]) }
}
/**
 * A listing stores its picture keys as a JSON array inside a string, so it has to be parsed before
 * a key can be drawn.
 */
const covers = (g: GoodsItem) => JSON.parse(g.mainImage) as string[]
/**
 * Flattens the tree depth first, each node ahead of its children. A node without children adds
 * only itself.
 */
const nodes = (list: GoodsType[]): GoodsType[] => list.flatMap((n) => [n, ...nodes(n.children ?? [])])
type Placement = { img: string; title: string; placementsList: Placement[] }
const placements = (list: Placement[]): Placement[] => list.flatMap((p) => [p, ...placements(p.placementsList ?? [])])
/**
 * Placements without a picture are dropped, since there is no key to draw for them.
 */
const homeKeys = placements(advertisementList as Placement[]).map((p) => p.img).filter(Boolean)
/**
 * The assertion hides a missing match: a goods type with no listing in the catalogue gives
 * undefined, and covers then throws on it.
 */
const first = (goodsTypeId: number) => catalogue.find((g) => g.goodsTypeId === goodsTypeId)!

describe('the stand-in pictures', () => {
  it('draws every picture the fixtures name as SVG without a file name, the same each time; words only on banners, their own title', () => {
    // Maps each picture key to its placement's title. If two placements share a picture, the later
    // title wins, and the words on the drawing must match that one.
    const titleOf = new Map(placements(advertisementList as Placement[]).map((p) => [p.img, p.title]))
    const site = homeConfig().basicInfo
    const keys = [
      ...catalogue.flatMap(covers),
      ...nodes(goodsTypes).map((n) => n.logo!),
      ...homeKeys,
      ...anchors.map((a) => a.coverImg),
      site.mobileHomeLogo, site.identityService, payConfig().basicInfo.alipayCodeImg, payConfig().basicInfo.wxpayCodeImg,
      'static/comm/page-status-empty.png',
    ]
    // Guards the loop below, which would pass without checking anything if the fixtures came back
    // empty or nearly so.
    expect(keys.length).toBeGreaterThan(400)
    for (const key of keys) {
      const { type, text } = picture(key)
      expect(type, key).toBe('image/svg+xml')
      expect(text, key).toMatch(/^<svg /)
      // Words nested in tspan or foreignObject would slip past the text pattern below, so their
      // absence is what makes the word check complete.
      expect(text, key).not.toMatch(/<tspan|<foreignObject/)
      const words = [...text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
      if (words.length) {
        expect(attr(text, 'data-kind'), key).toBe('banner')
        expect(words, key).toEqual([titleOf.get(key)])
      }
      // Takes the last path segment without its extension, so home/banner-safe.png gives
      // banner-safe. Names without a letter, such as 1101, are skipped, because those digits could
      // turn up in the drawing as plain coordinates.
      const name = key.split('/').pop()!.replace(/\.\w+$/, '')
      if (/[a-z]/i.test(name)) expect(text, key).not.toContain(name)
      // Draws the key a second time and compares the whole source, so anything random or dependent
      // on the clock would fail here.
      expect(picture(key).text, key).toBe(text)
    }
  })

  // The last column is the expected data-shows value. Where it is undefined, only the kind is
  // checked.
  it.each<[string, GoodsItem, string, string | undefined]>([
    ['a game account: a scene', first(1101), 'scene', undefined],
    ['a game service: a scene', first(1203), 'scene', undefined],
    ['game coins: a stack of coins', first(1302), 'coins', undefined],
    ['a phone', first(15201), 'object', 'phone'],
    ['earphones', first(15202), 'object', 'headphones'],
    ['make-up', first(15302), 'object', 'lipstick'],
    ['a blind box', first(1570201), 'object', 'giftBox'],
    ['tea', first(17302), 'object', 'teaCup'],
    ['used sneakers: a tag on them', first(3202), 'tagged', 'sneaker'],
    ['a used book: a tag on it', first(33), 'tagged', 'book'],
  ])('draws a listing by its kind: %s', (_label, goods, kind, shows) => {
    const { text } = picture(covers(goods)[0])
    expect(attr(text, 'data-kind')).toBe(kind)
    if (shows) expect(attr(text, 'data-shows')).toBe(shows)
  })

  it("takes a listing's colours from its id: neighbours differ, and so do one listing's pictures", () => {
    const accounts = catalogue.filter((g) => g.goodsTypeId === 1101)
    // Joins the hsl colours in the order they appear, so two drawings differ as soon as one colour
    // does. A drawing with no hsl colour makes match return null, and the join throws.
    const fills = (g: GoodsItem, k = 0) => picture(covers(g)[k]).text.match(/hsla?\([^)]*\)/g)!.join()
    expect(fills(accounts[0])).not.toBe(fills(accounts[1]))
    const coins = catalogue.filter((g) => g.goodsTypeId === 1102)
    expect(fills(coins[0])).not.toBe(fills(coins[1]))
    // Two pictures of one listing are compared by their whole source, so a difference in shape
    // counts as well as one in colour.
    const several = catalogue.find((g) => covers(g).length > 1)!
    expect(picture(covers(several)[1]).text).not.toBe(picture(covers(several)[0]).text)
  })

  it.each<[string, string, string, string | undefined]>([
    ['a game', 'goodsType/2026/11.png', 'scene', undefined],
    ["a game's coins", 'goodsType/2026/1102.png', 'tile', 'coin'],
    ["a game's accounts", 'goodsType/2026/1101.png', 'tile', 'gamepad'],
    ['a physical category', 'goodsType/2026/152.png', 'tile', 'phone'],
    ['a physical goods type', 'goodsType/2026/15701.png', 'tile', 'figure'],
    ['the used goods', 'goodsType/2026/3.png', 'tile', 'tag'],
    ['an appraisal category', 'goodsType/2026/51.png', 'tile', 'magnifier'],
    ['an unknown goods type', 'goodsType/2026/999999.png', 'plain', undefined],
    ['an unknown listing', 'goods/2026/01/SP2099999999-1.jpg', 'plain', undefined],
    ['an anchor', 'anchor/501-cover.png', 'anchor', undefined],
    ['a QR code of the settings', 'site/identity-service-qr.png', 'qr', undefined],
    ["the lists' empty state", 'static/comm/page-status-empty.png', 'empty', undefined],
    ['a frame of an uploaded video', 'user/video/1.mp4?video/snapshot,t_1000', 'scene', undefined],
    ['any other key', 'avatar/u1.png', 'plain', undefined],
  ])('draws %s', (_label, entry, kind, shows) => {
    // Only the video row has a question mark: it splits into the key user/video/1.mp4 and the
    // process video/snapshot,t_1000. For the other rows process stays undefined.
    const [key, process] = entry.split('?')
    const { text } = picture(key, process)
    expect(attr(text, 'data-kind')).toBe(kind)
    if (shows) expect(attr(text, 'data-shows')).toBe(shows)
  })

  // The numbers are the lowest and highest allowed width over height. A drawing of 400 by 100 has
  // ratio 4 and would fit the 3.6 to 4.2 slot. Rows with 1 and 1 demand an exact square.
  it.each<[string, number, number]>([
    // The slot's width over its height, as the home feed lays them out.
    ['home/button-account.png', 1, 1],
    ['home/game-wzry.png', 1, 1],
    ['home/activity-spring.png', 3.6, 4.2],
    ['home/coupon-banner.png', 4.6, 5.4],
    ['home/banner-safe.png', 3.3, 3.7],
    ['home/card-guide.png', 2, 2.3],
    ['home/safe-buy-check.png', 1.7, 2.1],
    ['home/safe-centre.png', 2.2, 2.6],
    ['home/slide-spring.png', 1, 1],
    ['home/box-wzry.png', 1.4, 1.7],
    ['anchor/502-cover.png', 1.3, 1.4],
  ])('draws %s at the proportions of its slot, so that nothing it shows is cut off', (key, lo, hi) => {
    const { w, h } = size(picture(key).text)
    expect(w / h).toBeGreaterThanOrEqual(lo)
    expect(w / h).toBeLessThanOrEqual(hi)
  })

  it('serves the app logo as the site logo, and the listings at the image root as PNG at their drawing\'s size', async () => {
    expect(picture('site/logo.png').text).toBe(fs.readFileSync('public/logo.svg', 'utf8'))
    const { app } = await buildServer()
    // The finally block closes the server even when an expectation throws, so a failing case
    // leaves no open app behind.
    try {
      for (const key of [covers(first(1101))[0], 'home/banner-safe.png', 'goodsType/2026/1101.png']) {
        const res = await app.inject({ method: 'GET', url: `/img/${key}?x-oss-process=image/resize,w_200` })
        expect(res.statusCode, key).toBe(200)
        expect(res.headers['content-type'], key).toBe('image/png')
        const png = PNG.sync.read(res.rawPayload)
        // The expected size comes from the key drawn without any process, so the w_200 in the URL
        // must not change the picture's dimensions.
        expect({ w: png.width, h: png.height }, key).toEqual(size(picture(key).text))
        // Drawn, not blank: more than one colour.
        expect(new Set(new Uint32Array(png.data.buffer, png.data.byteOffset, png.data.length / 4)).size, key).toBeGreaterThan(1)
      }
      // A key ending in .svg is answered with the drawing's source itself, while the .png and .jpg
      // keys above come back as PNG.
      const svg = await app.inject({ method: 'GET', url: '/img/avatar/u1.svg' })
      expect(svg.headers['content-type']).toContain('image/svg+xml')
      expect(svg.body).toBe(picture('avatar/u1.svg').text)
    } finally {
      await app.close()
    }
  })

  it("the app's icon file holds the logo at 16, 32 and 48 pixels, and the page links it", () => {
    const ico = fs.readFileSync('public/favicon.ico')
    // An icon file opens with a reserved zero and the type 1, both little-endian 16-bit numbers.
    // The number of images follows at byte 4.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1])
    const count = ico.readUInt16LE(4)
    const entries = Array.from({ length: count }, (_, i) => {
      // Directory entries take 16 bytes each after the 6-byte header, so the second starts at byte
      // 22 and its image offset is read at byte 34. The first byte of an entry is its width.
      const at = 6 + i * 16
      const offset = ico.readUInt32LE(at + 12)
      // latin1 turns each byte into one character, so the first eight bytes can be compared with
      // the PNG signature directly. UTF-8 would mangle the leading 0x89.
      return { size: ico[at], png: ico.subarray(offset, offset + 8).toString('latin1') === '\x89PNG\r\n\x1a\n' }
    })
    // Comparing the whole array fixes the number of images and their order as well as their sizes.
    expect(entries).toEqual([16, 32, 48].map((s) => ({ size: s, png: true })))
    const html = fs.readFileSync('index.html', 'utf8')
    expect(html).toContain('<link rel="icon" href="/favicon.ico"')
    expect(html).not.toContain('logo.svg')
  })
})

describe('the order lists\' empty states', () => {
  it.each(['001/seller/0/img/default/2024/10/21/172949068048183', '001/seller/0/img/default/2024/10/21/172949084993494'])('%s is the empty-state picture', (key) => {
    expect(attr(picture(key).text, 'data-kind')).toBe('empty')
  })

  it('draws every stored picture the app names with a drawing of its own, never the plain stand-in for an unknown key', () => {
    // A drawing without a data-kind counts as one of its own; only the kind plain, given to
    // unknown keys, fails.
    for (const key of STORED_PICTURE_KEYS) expect(attr(picture(key).text, 'data-kind') ?? 'own', key).not.toBe('plain')
    // The app names stored pictures only through the shared list.
    const stray: string[] = []
    // Walks the folder recursively and builds paths with forward slashes, which the comparison
    // with the shared list's own path depends on. The paths are relative, so the test has to run
    // from the project root.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = `${dir}/${entry.name}`
        if (entry.isDirectory()) walk(file)
        else if (/\.(ts|vue|js)$/.test(entry.name) && file !== 'src/config/storedPictures.js') {
          // Collects each hit with its file instead of failing on the first, so one run reports
          // the full list of stray keys. A key counts when it has three digits, /seller/, a number
          // and /img/ in that order.
          for (const m of fs.readFileSync(file, 'utf8').matchAll(/\d{3}\/seller\/\d+\/img\/[\w/.-]+/g)) stray.push(`${file}: ${m[0]}`)
        }
      }
    }
    walk('src')
    expect(stray).toEqual([])
  })

  it.each<[string, string, string[]]>([
    ['the seller orders entry', MINE_PICTURES.sellerOrders, ['我卖出的', '查看卖出订单']],
    ['the seller goods entry', MINE_PICTURES.sellerGoods, ['我发布的', '管理在卖商品']],
    ['the personal-shop banner', MINE_PICTURES.personalBanner, ['个人店铺入驻', '实名认证即可开店']],
    ['the company-shop banner', MINE_PICTURES.companyBanner, ['企业店铺入驻', '企业资质审核开店']],
  ])('the mine tab\'s %s carries its words', (_w, key, words) => {
    // The words must match in number and in drawing order, so an extra or swapped line of text
    // fails too.
    expect([...picture(key).text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual(words)
  })
})
