// The object keys of the pictures the app fixes (designed pictures kept in the object store).
// Plain JavaScript: the app imports it, and so does the stand-in, which draws a picture for each.

const ROOT = '001/seller/0/img/default/2024/10/21/'
const COUPON_ROOT = '001/seller/0/img/default/2024/11/08/'

/** The mine tab's header backdrop, company-shop mark, seller entries and shop-application banners. */
export const MINE_PICTURES = {
  header: `${ROOT}172948281534521`,
  companyShop: `${ROOT}172948284466902`,
  sellerOrders: `${ROOT}172948287102213`,
  sellerGoods: `${ROOT}172948289920534`,
  personalBanner: `${ROOT}172948292755845`,
  companyBanner: `${ROOT}172948295381156`,
}

/** The coupon lists' pictures. */
export const COUPON_PICTURES = {
  /** My coupons' card: bright on the first tab, grey on the others. */
  cardOn: `${COUPON_ROOT}coupon-card-on`,
  cardOff: `${COUPON_ROOT}coupon-card-off`,
  /** The corner stamp of each tab: claimed, used, expired. */
  stamps: [`${COUPON_ROOT}coupon-stamp-0`, `${COUPON_ROOT}coupon-stamp-1`, `${COUPON_ROOT}coupon-stamp-2`],
  empty: `${COUPON_ROOT}coupon-empty`,
  centreTop: `${COUPON_ROOT}coupon-centre-top`,
  centreCard: `${COUPON_ROOT}coupon-centre-card`,
}

/** The account pages' pictures: a finished change, the real-name headers, bound payout accounts. */
export const ACCOUNT_PICTURES = {
  status: `${ROOT}17294924129040`,
  realNameForm: `${ROOT}172949486423362`,
  realNameVerified: `${ROOT}172948314104950`,
  alipayBound: `${ROOT}172949250132294`,
  bankCardBound: `${ROOT}172949231993645`,
}

/** Empty states of lists. */
export const EMPTY_PICTURES = {
  /** Order and refund lists with a search text. */
  orderSearch: `${ROOT}172949068048183`,
  /** Order, refund and appraisal-order lists. */
  orderList: `${ROOT}172949084993494`,
  goodsList: `${ROOT}172948190718048`,
  gameHistory: `${ROOT}172948173659839`,
  /** The address book of return addresses. */
  returnAddresses: '001/seller/0/image/resource/2024/11/11/17312947620391',
}

/** Header backdrops of the game pickers and the goods lists. */
export const BACKDROP_PICTURES = {
  gamePicker: `${ROOT}172948986250565`,
  goodsList: `${ROOT}172948199298092`,
}

/** The recommendation list's title. */
export const LIKE_TITLE_PICTURE = `${ROOT}172948277157137`

/** The company-shop application's status page. */
export const SHOP_APPLICATION_PICTURE = `${ROOT}172949783105868`

/** Every key above. */
export const STORED_PICTURE_KEYS = [
  ...Object.values(MINE_PICTURES), ...Object.values(COUPON_PICTURES).flat(), ...Object.values(ACCOUNT_PICTURES),
  ...Object.values(EMPTY_PICTURES), ...Object.values(BACKDROP_PICTURES), LIKE_TITLE_PICTURE, SHOP_APPLICATION_PICTURE,
]
