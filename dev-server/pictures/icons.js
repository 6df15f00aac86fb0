// Silhouettes in a 100 x 100 box: `ink` fills the shape, `accent` its details. Every picture
// of the stand-in is put together from these, none of them carries text.

/** A stack of `n` coins of radius `rx`, the lowest resting on `base`, drawn from the bottom up. */
export function coinStack(cx, base, rx, n, ink, accent, side = 'rgba(0,0,0,.22)') {
  // The ellipse's height factor sets the tilt at which the coins are seen, and every coin of a
  // stack shares it. With rx 22 this gives 7.92, and the rim height below gives 7.48.
  const ry = rx * 0.36
  const t = rx * 0.34
  // One string per coin plus a last one for the ring, so a stack of 5 gives 6 entries. A count of
  // zero gives an empty array, and callers join the strings themselves.
  const out = []
  for (let i = 0; i < n; i++) {
    // The front of the rim reaches down to cy + t + ry, which for the first coin is exactly base.
    // Each further coin rises by 1.15 rim heights instead of 1, so a thin sliver of the face below
    // shows between two coins. With base 84 and rx 22 the first centre is at 68.6 and the fifth at
    // about 34.2.
    const cy = base - ry - t - i * t * 1.15
    // The rim is painted twice, first in the ink and then in the translucent side colour, which
    // darkens it whatever the ink is. The face has to come last: its front half lies over the
    // rim's area and would be shaded too if it were drawn earlier.
    out.push(`<path d="M${cx - rx} ${cy}V${cy + t}A${rx} ${ry} 0 0 0 ${cx + rx} ${cy + t}V${cy}Z" fill="${ink}"/><path d="M${cx - rx} ${cy}V${cy + t}A${rx} ${ry} 0 0 0 ${cx + rx} ${cy + t}V${cy}Z" fill="${side}"/><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${ink}"/>`)
    // Only the top coin gets a ring, since the faces below are almost wholly covered by the coin
    // above. The ring's stroke follows the radius, so rx 18 gives 2.0 and rx 68 gives 7.6.
    if (i === n - 1) out.push(`<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.68}" ry="${ry * 0.62}" fill="none" stroke="${accent}" stroke-width="${(rx / 9).toFixed(1)}"/>`)
  }
  return out
}

/**
 * Strokes a path without filling it, as an open curve would otherwise be filled across its ends.
 * The width is in units of the 100 box, and the round caps reach half of it past each end. The
 * result is one element ending in a self-closing slash, which the ticket relies on.
 */
const round = (d, ink, w) => `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/** @type {Record<string, (ink: string, accent: string) => string>} */
export const icons = {
  // Entries are looked up by name while drawing, so a renamed one must also change in the tables
  // that hold its name, such as objectOf in goods.js; an unknown name throws when it is called.
  // Within an entry later shapes cover earlier ones, which is why the accent details follow the
  // ink.
  phone: (ink, accent) =>
    `<rect x="29" y="6" width="42" height="88" rx="9" fill="${ink}"/><rect x="33" y="15" width="34" height="68" rx="3" fill="${accent}"/><circle cx="50" cy="10.5" r="1.8" fill="${accent}"/><rect x="43" y="87" width="14" height="2.4" rx="1.2" fill="${accent}"/>`,
  // The band's ends are 58 apart with radius 29, so the arc is an exact half circle with its top
  // at y 19. The ear cups come after it and hide its ends.
  headphones: (ink, accent) =>
    `${round('M21 60V48A29 29 0 0 1 79 48V60', ink, 7)}<rect x="12" y="52" width="20" height="32" rx="8" fill="${ink}"/><rect x="68" y="52" width="20" height="32" rx="8" fill="${ink}"/><rect x="24" y="58" width="5" height="20" rx="2.5" fill="${accent}"/><rect x="71" y="58" width="5" height="20" rx="2.5" fill="${accent}"/>`,
  tablet: (ink, accent) =>
    `<rect x="8" y="18" width="84" height="64" rx="8" fill="${ink}"/><rect x="15" y="24" width="70" height="52" rx="3" fill="${accent}"/><circle cx="11.5" cy="50" r="1.6" fill="${accent}"/>`,
  // Cap, neck and body overlap by a unit or two so that no gap shows at the joints when the
  // picture is scaled.
  bottle: (ink, accent) =>
    `<rect x="42" y="5" width="16" height="18" rx="7" fill="${ink}"/><rect x="39" y="21" width="22" height="10" rx="2" fill="${ink}" opacity=".8"/><rect x="27" y="30" width="46" height="64" rx="11" fill="${ink}"/><rect x="34" y="50" width="32" height="26" rx="4" fill="${accent}"/>`,
  lipstick: (ink, accent) =>
    `<path d="M40 46V22Q40 17 45 15L60 10V46Z" fill="${ink}" opacity=".75"/><rect x="36" y="45" width="28" height="11" rx="2" fill="${accent}"/><rect x="33" y="55" width="34" height="39" rx="4" fill="${ink}"/><rect x="38" y="60" width="4" height="29" rx="2" fill="${accent}" opacity=".6"/>`,
  // The stand is drawn first because the feet, which end at y 89, must cover part of it.
  figure: (ink, accent) =>
    `<ellipse cx="50" cy="90" rx="30" ry="6" fill="${accent}"/><circle cx="34" cy="14" r="7" fill="${ink}"/><circle cx="66" cy="14" r="7" fill="${ink}"/><circle cx="50" cy="30" r="20" fill="${ink}"/><circle cx="43" cy="29" r="3" fill="${accent}"/><circle cx="57" cy="29" r="3" fill="${accent}"/><rect x="35" y="50" width="30" height="32" rx="12" fill="${ink}"/><rect x="24" y="53" width="10" height="22" rx="5" fill="${ink}"/><rect x="66" y="53" width="10" height="22" rx="5" fill="${ink}"/><rect x="38" y="78" width="9" height="11" rx="4" fill="${ink}"/><rect x="53" y="78" width="9" height="11" rx="4" fill="${ink}"/>`,
  giftBox: (ink, accent) =>
    `<rect x="18" y="44" width="64" height="48" rx="4" fill="${ink}"/><rect x="13" y="32" width="74" height="16" rx="4" fill="${ink}"/><rect x="45" y="32" width="10" height="60" fill="${accent}"/><path d="M50 32C38 14 24 22 32 30ZM50 32C62 14 76 22 68 30Z" fill="${accent}"/>`,
  snackBag: (ink, accent) =>
    `<path d="M24 14H76L72 28Q80 50 72 72L76 88H24L28 72Q20 50 28 28Z" fill="${ink}"/><path d="M26 20L30 16L34 20L38 16L42 20L46 16L50 20L54 16L58 20L62 16L66 20L70 16L74 20M26 82L30 86L34 82L38 86L42 82L46 86L50 82L54 86L58 82L62 86L66 82L70 86L74 82" fill="none" stroke="${accent}" stroke-width="2"/><circle cx="50" cy="51" r="14" fill="${accent}"/>`,
  // In the steam, T mirrors the previous control point, which turns each wisp into an S. The
  // handle ends at x 70, just inside the cup, so its cap leaves no notch.
  teaCup: (ink, accent) =>
    `${round('M38 12Q32 18 38 24T38 36M52 10Q46 16 52 22T52 34', accent, 3.5)}<path d="M20 44H72V58Q72 82 46 82Q20 82 20 58Z" fill="${ink}"/>${round('M72 50H78Q86 50 86 58T78 66H70', ink, 6)}<ellipse cx="46" cy="87" rx="36" ry="6" fill="${ink}"/><rect x="28" y="52" width="36" height="5" rx="2.5" fill="${accent}"/>`,
  storageBox: (ink, accent) =>
    `<rect x="16" y="40" width="68" height="50" rx="5" fill="${ink}"/><rect x="11" y="28" width="78" height="15" rx="4" fill="${ink}" opacity=".8"/><rect x="39" y="54" width="22" height="7" rx="3.5" fill="${accent}"/>`,
  // The handle's ends run down to y 38, past the bag's top edge at 34, and merge with it because
  // both use the ink.
  bag: (ink, accent) =>
    `${round('M37 38V28A13 13 0 0 1 63 28V38', ink, 6)}<path d="M20 34H80L75 92H25Z" fill="${ink}"/><circle cx="37" cy="44" r="3" fill="${accent}"/><circle cx="63" cy="44" r="3" fill="${accent}"/>`,
  camera: (ink, accent) =>
    `<rect x="34" y="22" width="28" height="14" rx="3" fill="${ink}"/><rect x="10" y="31" width="80" height="54" rx="9" fill="${ink}"/><circle cx="50" cy="58" r="19" fill="${accent}"/><circle cx="50" cy="58" r="11" fill="${ink}"/><circle cx="46" cy="54" r="3" fill="${accent}"/><rect x="72" y="38" width="10" height="6" rx="2" fill="${accent}"/>`,
  dress: (ink, accent) =>
    `<path d="M38 8H44Q50 16 56 8H62L64 30Q60 36 58 38L82 92H18L42 38Q40 36 36 30Z" fill="${ink}"/><rect x="38" y="36" width="24" height="5" rx="2" fill="${accent}"/>`,
  sneaker: (ink, accent) =>
    `<path d="M8 70Q8 44 22 38L38 48Q50 54 62 56L84 60Q94 63 92 72H8Z" fill="${ink}"/><rect x="6" y="70" width="88" height="10" rx="5" fill="${accent}"/>${round('M30 46L26 54M38 50L34 58M46 54L42 60', accent, 3)}`,
  // The right page is slightly transparent so that the two pages, drawn in one ink, stay distinct
  // at the spine.
  book: (ink, accent) =>
    `<path d="M50 26Q32 16 10 22V80Q32 74 50 84Z" fill="${ink}"/><path d="M50 26Q68 16 90 22V80Q68 74 50 84Z" fill="${ink}" opacity=".8"/>${round('M20 36Q32 33 42 38M20 48Q32 45 42 50M20 60Q32 57 42 62M58 38Q68 33 80 36M58 50Q68 45 80 48M58 62Q68 57 80 60', accent, 2.5)}`,
  // The hole lies 20 units above the centre of the box, a fifth of its size. objectPicture in
  // goods.js counts on this to end the string there: the tag is 0.32 of the picture wide, and a
  // fifth of that is its 0.064. Moving the hole means changing that factor too.
  tag: (ink, accent) =>
    `<path d="M50 6L80 30V86Q80 92 74 92H26Q20 92 20 86V30Z" fill="${ink}"/><circle cx="50" cy="30" r="7" fill="${accent}"/><rect x="32" y="54" width="36" height="6" rx="3" fill="${accent}"/><rect x="32" y="68" width="24" height="6" rx="3" fill="${accent}"/>`,
  gamepad: (ink, accent) =>
    `<path d="M22 34H78Q94 34 95 56Q96 80 82 80Q74 80 67 68H33Q26 80 18 80Q4 80 5 56Q6 34 22 34Z" fill="${ink}"/><rect x="19" y="51" width="20" height="6" rx="2" fill="${accent}"/><rect x="26" y="44" width="6" height="20" rx="2" fill="${accent}"/><circle cx="70" cy="49" r="4.5" fill="${accent}"/><circle cx="80" cy="59" r="4.5" fill="${accent}"/>`,
  coin: (ink, accent) =>
    `<circle cx="50" cy="50" r="42" fill="${ink}"/><circle cx="50" cy="50" r="32" fill="none" stroke="${accent}" stroke-width="4"/><rect x="42" y="42" width="16" height="16" rx="2" fill="${accent}"/>`,
  // The stacks span x 12 to 56 and 54 to 90, so the lower one, drawn second, slightly overlaps the
  // taller one.
  coins: (ink, accent) => [...coinStack(34, 84, 22, 5, ink, accent), ...coinStack(72, 84, 18, 3, ink, accent)].join(''),
  clipboard: (ink, accent) =>
    `<rect x="18" y="12" width="64" height="82" rx="9" fill="${ink}"/><rect x="36" y="6" width="28" height="14" rx="5" fill="${accent}"/><rect x="30" y="36" width="40" height="6" rx="3" fill="${accent}"/><rect x="30" y="52" width="40" height="6" rx="3" fill="${accent}"/><rect x="30" y="68" width="26" height="6" rx="3" fill="${accent}"/>`,
  chat: (ink, accent) =>
    `<path d="M16 18H84Q92 18 92 26V64Q92 72 84 72H46L28 88V72H16Q8 72 8 64V26Q8 18 16 18Z" fill="${ink}"/><circle cx="32" cy="45" r="5" fill="${accent}"/><circle cx="50" cy="45" r="5" fill="${accent}"/><circle cx="68" cy="45" r="5" fill="${accent}"/>`,
  // The microphone comes last to cover the end of the boom.
  headset: (ink, accent) =>
    `${round('M18 58V48A32 32 0 0 1 82 48V58', ink, 7)}<rect x="10" y="50" width="18" height="30" rx="7" fill="${ink}"/><rect x="72" y="50" width="18" height="30" rx="7" fill="${ink}"/>${round('M81 78Q80 90 62 90', ink, 5)}<rect x="50" y="85" width="14" height="9" rx="4.5" fill="${accent}"/>`,
  idCard: (ink, accent) =>
    `<rect x="6" y="20" width="88" height="60" rx="8" fill="${ink}"/><circle cx="30" cy="44" r="9" fill="${accent}"/><path d="M16 68Q16 56 30 56Q44 56 44 68Z" fill="${accent}"/><rect x="52" y="36" width="32" height="6" rx="3" fill="${accent}"/><rect x="52" y="50" width="32" height="6" rx="3" fill="${accent}"/><rect x="52" y="64" width="20" height="6" rx="3" fill="${accent}"/>`,
  // The header tabs in checkout.js draw a shield of their own, so a change here does not reach
  // them.
  shield: (ink, accent) =>
    `<path d="M50 6L86 19V46Q86 77 50 94Q14 77 14 46V19Z" fill="${ink}"/>${round('M32 50L45 63L70 37', accent, 8)}`,
  mic: (ink, accent) =>
    `<rect x="37" y="6" width="26" height="50" rx="13" fill="${ink}"/><rect x="44" y="16" width="12" height="4" rx="2" fill="${accent}"/><rect x="44" y="26" width="12" height="4" rx="2" fill="${accent}"/>${round('M26 40V46Q26 70 50 70Q74 70 74 46V40M50 70V88M34 90H66', ink, 6)}`,
  // The handle goes before the rim, which hides its inner end. The glass has radius 24 and the
  // rim's inner edge is at 22.5, so they meet without a gap.
  magnifier: (ink, accent) =>
    `<circle cx="42" cy="42" r="24" fill="${accent}" opacity=".5"/>${round('M62 62L88 88', ink, 12)}<circle cx="42" cy="42" r="27" fill="none" stroke="${ink}" stroke-width="9"/>${round('M30 36Q32 28 40 26', accent, 4)}`,
  megaphone: (ink, accent) =>
    `<path d="M12 38H30L70 14V86L30 62H12Z" fill="${ink}"/><rect x="22" y="62" width="12" height="22" rx="4" fill="${ink}"/>${round('M80 36Q88 50 80 64M88 26Q100 50 88 74', accent, 5)}`,
  flame: (ink, accent) =>
    `<path d="M50 6Q64 28 75 42Q88 60 79 78Q69 95 50 95Q31 95 21 78Q13 60 28 40Q32 54 41 56Q36 30 50 6Z" fill="${ink}"/><path d="M50 52Q60 64 62 74Q63 86 50 88Q37 86 38 74Q40 64 50 52Z" fill="${accent}"/>`,
  // Takes no accent; one passed by a caller such as tile is ignored. The last cell's corner radius
  // is half its side, which makes it a circle.
  grid: (ink) =>
    `<rect x="10" y="10" width="36" height="36" rx="10" fill="${ink}"/><rect x="54" y="10" width="36" height="36" rx="10" fill="${ink}"/><rect x="10" y="54" width="36" height="36" rx="10" fill="${ink}"/><rect x="54" y="54" width="36" height="36" rx="18" fill="${ink}" opacity=".7"/>`,
  person: (ink, accent) =>
    `<circle cx="50" cy="34" r="20" fill="${ink}"/><path d="M12 100Q14 62 50 62Q86 62 88 100Z" fill="${ink}"/>${round('M28 36Q28 10 50 10Q72 10 72 36', accent, 5)}<rect x="24" y="32" width="9" height="14" rx="4" fill="${accent}"/><rect x="67" y="32" width="9" height="14" rx="4" fill="${accent}"/>`,
  lantern: (ink, accent) =>
    `<rect x="46" y="2" width="8" height="10" fill="${accent}"/><rect x="34" y="10" width="32" height="8" rx="3" fill="${accent}"/><ellipse cx="50" cy="46" rx="34" ry="30" fill="${ink}"/>${round('M38 18Q28 46 38 74M62 18Q72 46 62 74M50 17V75', accent, 2)}<rect x="34" y="74" width="32" height="8" rx="3" fill="${accent}"/>${round('M50 82V98', accent, 3)}`,
  // Both arcs sweep inwards and cut a notch 8 deep into each side. The tear line gets its dashes
  // by replacing the end of the element that round returns; if that ending changed, the line would
  // silently become solid.
  ticket: (ink, accent) =>
    `<path d="M8 24H92V42A8 8 0 0 0 92 58V76H8V58A8 8 0 0 0 8 42Z" fill="${ink}"/>${round('M66 30V70', accent, 3).replace('/>', ' stroke-dasharray="4 5"/>')}<circle cx="36" cy="50" r="12" fill="${accent}"/>`,
  box: (ink, accent) =>
    `<path d="M14 40L50 54L86 40V80L50 94L14 80Z" fill="${ink}"/><path d="M14 40L50 26L86 40L50 54Z" fill="${accent}"/><path d="M14 40L4 24L40 12L50 26ZM86 40L96 24L60 12L50 26Z" fill="${ink}" opacity=".55"/>`,
  // This and the next three are the names in gameEmblems, which goods.js indexes by the id modulo
  // the list's length: id 6 gives 2, the crosshair. The wall reaches 2 units into each tower to
  // close the seams.
  castle: (ink, accent) =>
    `<path d="M8 96V40H12V34H16V40H20V34H24V40H28V96Z M72 96V40H76V34H80V40H84V34H88V40H92V96Z" fill="${ink}"/><path d="M26 96V52H32V46H38V52H44V46H50V52H56V46H62V52H68V46H74V96Z" fill="${ink}"/><rect x="46" y="12" width="3" height="34" fill="${ink}"/><path d="M49 12L64 18L49 24Z" fill="${accent}"/><path d="M40 96V76A10 10 0 0 1 60 76V96Z" fill="${accent}"/><rect x="15" y="52" width="6" height="10" rx="3" fill="${accent}"/><rect x="79" y="52" width="6" height="10" rx="3" fill="${accent}"/>`,
  // The same sword is drawn twice, turned 45 degrees each way about the centre of the box, so an
  // edit to one must be repeated in the other. The shield follows to cover the crossing.
  swords: (ink, accent) =>
    `<g transform="rotate(45 50 50)"><rect x="46" y="0" width="8" height="70" rx="2" fill="${accent}"/><rect x="36" y="66" width="28" height="6" rx="3" fill="${ink}"/><rect x="46" y="72" width="8" height="18" rx="3" fill="${ink}"/></g><g transform="rotate(-45 50 50)"><rect x="46" y="0" width="8" height="70" rx="2" fill="${accent}"/><rect x="36" y="66" width="28" height="6" rx="3" fill="${ink}"/><rect x="46" y="72" width="8" height="18" rx="3" fill="${ink}"/></g><path d="M50 30L72 38V54Q72 72 50 82Q28 72 28 54V38Z" fill="${ink}"/><path d="M50 40L62 44V54Q62 64 50 70Q38 64 38 54V44Z" fill="${accent}" opacity=".6"/>`,
  // The four ticks cross the outer ring and stop 24 units from the centre; with their round caps
  // they still clear the inner ring, whose outer edge is at 18.
  crosshair: (ink, accent) =>
    `<circle cx="50" cy="50" r="34" fill="none" stroke="${ink}" stroke-width="6"/><circle cx="50" cy="50" r="16" fill="none" stroke="${ink}" stroke-width="4"/>${round('M50 4V26M50 74V96M4 50H26M74 50H96', ink, 6)}<circle cx="50" cy="50" r="5" fill="${accent}"/>`,
  gem: (ink, accent) =>
    `<path d="M28 16H72L92 40L50 92L8 40Z" fill="${ink}"/><path d="M8 40H92M28 16L38 40L50 92L62 40L72 16M38 40L50 16L62 40" fill="none" stroke="${accent}" stroke-width="2.5" stroke-linejoin="round"/>`,
  // Needs only the ink, and gameScene calls it with just that for the health bar.
  heart: (ink) => `<path d="M50 88L16 54Q4 40 14 26Q26 12 42 22L50 30L58 22Q74 12 86 26Q96 40 84 54Z" fill="${ink}"/>`,
}

/** The scene emblems of the games, one per game by its id. */
export const gameEmblems = ['castle', 'swords', 'crosshair', 'gem']
