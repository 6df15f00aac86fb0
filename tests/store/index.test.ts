/*
 * Boots the app against a fake backend and a fake device storage and checks the store from
 * outside. State goes in through commits, through seeded text under "store:<module>" keys or
 * through replaceState, and is read back both from the live state and from the saved text. Where
 * the defaults themselves are under test, the expected values are literals written out here; where
 * only a return to them matters, they come from the modules' default factories. Captured logs are
 * compared in full, so an unexpected message fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_TOKEN, type FakeBackend } from '../harness'
import { captureLog } from '../harness/logs'
import { getStore, type RootState } from '@/store'
import { globalDefaults } from '@/store/modules/global'
import { usersDefaults } from '@/store/modules/users'
import { goodsDefaults } from '@/store/modules/goods'
import { shopDefaults } from '@/store/modules/shop'
import { KEPT_AT_SIGN_OUT, SIGN_OUT_SLOTS } from '@/store/signOut'
import { appConfig } from '@/config'

/**
 * Compared as a list with the keys of the state, so a module registered in another place fails as
 * surely as a missing one.
 */
const ORDER = ['global', 'navigater', 'users', 'goods', 'chat', 'newChat', 'session', 'shop', 'identification']

// The launch fetches the site configuration and more; these cases read the store as created.
/** The router's first page change leaves the store as it found it. */
function holdFirstPageChange(b: FakeBackend): void {
  // Any answer with a code other than 0 stores nothing, so ossTokenData keeps its empty default.
  // The refusal of the view record below is what produces the one warning the callers expect.
  b.answer('api/comm/getAliyunOssToken', { code: 1, msg: 'no', data: null })
  b.answer('api/countAction/addCountAction', { code: 1, msg: 'no', data: null })
}

// The defaults a fresh install starts from, written out (not taken from the modules' own code).
const NULL_SLOTS = { editAddressInfo: null, selectedAddressInfo: null, editRoleCardInfo: null, selectedRoleCardInfo: null, selectedRegion: null }
/**
 * The three settings-based fields of global (baseUrl, host, staticMap) are left out and checked on
 * their own. Several cases share this object, so it may only be compared against, not changed.
 */
const FIRST_LAUNCH = {
  global: {
    homeConfig: { basicInfo: {}, hotGame: [], advertisementList: [] },
    siteName: '',
    allGameList: [],
    allPhysicalList: [],
    viewGameList: [],
    logoutList: [],
    systemTimer: 0,
    inviteCode: '',
    noNetWorkPath: '',
    appInfo: {},
    firstCameraAuth: true,
    firstReadStorageAuth: true,
    aliOssSignatureUrl: false,
    ossTokenData: {},
    location: null,
    deviceId: '',
    fId: 0,
    ouId: '',
    ecbOuId: '',
    imei: '',
    ensureInfo: [],
    showPrivacyPolicy: true,
    showTestData: false,
    payIndex: 0,
    recPay: {},
    preSalesMap: {},
    signedAnchor: {},
    geetestInitData: {},
    geetestResultData: {},
    autoSellData: [],
    autoUpAccountPassword: {},
  },
  navigater: { loginLength: 0 },
  users: { userInfo: {}, token: null, imToken: null, touristsToken: null, cartQuantity: 0, sellUsedReLocation: false, ...NULL_SLOTS },
  goods: {
    goodsInfo: {},
    goodsArr: [],
    goodsUpperConf: {},
    requestData: {},
    barginSuccessGoodsData: [],
    tempUpperPara: [],
    tempUpperData: {},
    orderDetail: {},
    assessDetail: null,
    orderGoodsItem: {},
    refundDetail: {},
    bargainGoodsInfo: {},
    selectedSkuInfo: null,
    gamefilter: {},
    ensureData: {},
    autoUpShowLine: {},
  },
  chat: {
    messageData: { nomalMessage: {}, gameOrderMessage: {}, systemMessage: {} },
    sessionData: { nomalSession: {}, gameOrderSession: {}, systemSession: {} },
    connected: false,
    chatUserInfo: { avatarurl: '', ext: '', nickname: '' },
  },
  newChat: {
    messageData: { nomalMessage: {}, gameOrderMessage: {}, systemMessage: {}, officialMessage: {}, otherMessage: {}, singleChatMessage: {} },
    sessionData: { nomalSession: {}, gameOrderSession: {}, systemSession: {}, officialSession: {}, otherSession: {}, singleChatSession: {} },
    connected: false,
  },
  session: { jumping: false, ownClipboard: '' },
  shop: { tempAuthInfo: { authName: '', authNum: '' }, applyPersonalShopAdress: {}, applyShopCate: [], applyShopCateName: [], editShopInfo: null },
  identification: { expertData: {} },
}
/**
 * The order counts here too, since the names are compared with Object.keys of staticMap.
 */
const STYLE_RECORDS = ['mainBtnStyle', 'mainBtnStyleTwo', 'mainBtnTextStyle', 'secondBtnStyle', 'secondBtnTextStyle',
  'gradientBgStyle', 'gradientBgStyleTwo', 'gradientBgStyleThree', 'normalBgStyle']

describe('first launch', () => {
  it('every module in its order with its defaults; no token, the lock free', async () => {
    // The first page change fetches the advertising id and the storage token and records a view: hold all back;
    // offline, so the home page's update check keeps the app record as it is.
    const warned = captureLog('warn')
    // launch: false keeps the launch fetches from filling the state before it is read. The two
    // refusals must be in place before the boot, hence the hook instead of a later answer call.
    const app = await bootApp({ launch: false, oaid: 'never', network: 'none', before: holdFirstPageChange })
    // Takes the settings-based fields out of global and gathers the rest, so that the comparison
    // with the literal defaults below holds for whatever deployment the tests run with.
    const { global: { baseUrl, host, staticMap, ...global }, ...others } = app.store.state
    expect(Object.keys(app.store.state)).toEqual(ORDER)
    expect({ global, ...others }).toEqual(FIRST_LAUNCH)
    // The three that come from the deployment's settings.
    expect(baseUrl).toBe(appConfig.host)
    // host is the bare host part of the same address, so the two fields must stay in step.
    expect(host).toBe(new URL(appConfig.host).host)
    expect(Object.keys(staticMap)).toEqual(STYLE_RECORDS)
    // The style values may change with the deployment; only an empty record is a failure.
    for (const style of Object.values(staticMap)) expect(Object.keys(style).length).toBeGreaterThan(0)
    // The refused calls are answered asynchronously. Reading the log before things settle could
    // miss the warning or a surplus one.
    await app.settle()
    // The 1 is the code from the held-back answer. The equality also shows that the refused
    // storage token logs no warning of its own.
    expect(warned.mock.calls).toEqual([['event record refused', 1]])
  })
})

describe('saved modules', () => {
  it('restores global, navigater, users, goods and shop after a restart; the others start fresh, the lock free', async () => {
    const app = await bootApp({ launch: false })
    const st = app.store
    // Takes the lock before the other commits, so the case also proves that saving goes on while
    // it is held.
    st.commit('updateJumping', true)
    st.commit('updateToken', 'T1')
    // The cart count arrives inside the user record and is copied to a field of its own, which is
    // why 3 is expected in two places after the restart.
    st.commit('updateUsers', { userId: 7, cartQuantity: 3 })
    st.commit('updateDeviceId', 'DEV-1')
    st.commit('updateSystemTimer', -12)
    st.commit('addLoginLength')
    st.commit('updateGoodsInfo', { goodsSn: 'G1' })
    st.commit('updateApplyShopCate', [[4, 152]])
    // This commit and the next change modules that are not saved. Their values must be gone after
    // the second boot, which shows that the restore is limited to the chosen modules.
    st.commit('newUpdateConnected', true)
    st.commit('updateExpertData', { id: 3 })
    st.commit('updateOwnClipboard', 'x') // saved while the lock was held
    // The dumped storage is all that passes from the first app to the second, so whatever the
    // second one knows must have been written by the commits above.
    const again = await bootApp({ storage: app.storage.dump(), launch: false })
    const s = again.store.state
    expect(s.users).toMatchObject({ token: 'T1', userInfo: { userId: 7, cartQuantity: 3 }, cartQuantity: 3 })
    expect(s.global).toMatchObject({ deviceId: 'DEV-1', systemTimer: -12 })
    expect(s.navigater.loginLength).toBe(1)
    expect(s.goods.goodsInfo).toEqual({ goodsSn: 'G1' })
    expect(s.shop.applyShopCate).toEqual([[4, 152]])
    // The lock was true when the first app ended. session is not a saved module, so the new start
    // finds it free.
    expect(s.session.jumping).toBe(false)
    expect(s.newChat.connected).toBe(false)
    expect(s.identification.expertData).toEqual({})
  })

  it('a saved state without a later-added field keeps that field\'s default', async () => {
    const warned = captureLog('warn')
    // The seeded records hold only a few of their fields, like text saved before the others
    // existed. The restore has to lay them over the defaults; taking the saved record as the whole
    // module would leave staticMap and homeConfig undefined.
    const app = await bootApp({ launch: false, before: holdFirstPageChange, storage: { 'store:global': JSON.stringify({ deviceId: 'OLD', fId: 5 }), 'store:users': JSON.stringify({ token: 'T' }) } })
    const s = app.store.state
    expect(s.global.deviceId).toBe('OLD')
    expect(s.global.fId).toBe(5)
    // staticMap is missing from the seeded text, so it has to come from the current settings.
    expect(s.global.staticMap).toEqual(globalDefaults().staticMap)
    expect(s.global.homeConfig).toEqual(FIRST_LAUNCH.global.homeConfig)
    expect(s.users.token).toBe('T')
    expect(s.users.cartQuantity).toBe(0)
    expect(s.users.sellUsedReLocation).toBe(false)
    await app.settle()
    expect(warned.mock.calls).toEqual([['event record refused', 1]])
  })

  // Only text that is not JSON at all is logged; JSON of another shape is quietly replaced.
  const UNREADABLE = [['store: saved users is not readable; starting from the defaults']]
  // Only the first text makes JSON.parse throw. The other three parse, but to a list, null and a
  // string, none of them a record of fields. typeof gives "object" for a list and for null as
  // well, so a check by typeof alone would let both through.
  it.each([
    ['not JSON', '{"token":', UNREADABLE],
    ['a list', '[1,2]', []],
    ['null', 'null', []],
    ['a JSON text', '"token"', []],
  ])('corrupt saved state (%s) starts that module from its defaults', async (_label, text, logged) => {
    const errors = captureLog('error')
    // goods is seeded with sound text next to the damaged users text, to show that one unreadable
    // module does not cost the others their saved state.
    const app = await bootApp({ storage: { 'store:users': text, 'store:goods': JSON.stringify({ goodsArr: [1] }) } })
    expect(app.store.state.users).toEqual(FIRST_LAUNCH.users)
    expect(app.store.state.goods.goodsArr).toEqual([1])
    app.store.commit('updateToken', 'T2')
    // The next change writes the module again, so the damaged text is replaced by readable JSON
    // and the following start can restore it.
    expect(JSON.parse(app.storage.getItem('store:users')!).token).toBe('T2')
    expect(errors.mock.calls).toEqual(logged)
  })

  it('writes only the saved module a mutation changed', async () => {
    const app = await bootApp()
    const writes: string[] = []
    // The real function is kept and still called, so the saved text can be read at the end of the
    // case. The wrapper only notes the key first.
    const real = app.storage.setItem
    app.storage.setItem = (k: string, v: string) => {
      writes.push(k)
      real(k, v)
    }
    app.store.commit('updateJumping', true)
    app.store.commit('newUpdateConnected', true)
    app.store.commit('updateExpertData', { id: 1 })
    // session, newChat and identification are not saved modules, so three changes in them cause no
    // write at all.
    expect(writes).toEqual([])
    app.store.commit('updateToken', 'T')
    // Committing the same token again changes nothing, so it must not write: the list below holds
    // one entry for users, not two.
    app.store.commit('updateToken', 'T')
    app.store.commit('updateFId', 9)
    expect(writes).toEqual(['store:users', 'store:global'])
    app.store.commit('resetUsers')
    // slice(2) skips the two writes already checked. A single resetUsers is answered by three
    // modules and writes each of them once; sorting keeps the case independent of the order in
    // which they are written.
    expect(writes.slice(2).sort()).toEqual(['store:goods', 'store:shop', 'store:users'])
    expect(JSON.parse(app.storage.getItem('store:users')!).token).toBeNull()
  })

  it('a device storage that refuses the write leaves the change in place', async () => {
    const app = await bootApp()
    const errors = captureLog('error')
    const full = new Error('QuotaExceededError')
    // Replaced only after the boot, so the start itself runs with a working storage and the
    // refusal hits just the commit below.
    app.storage.setItem = () => {
      throw full
    }
    // The failure must end inside the store. If it reached the caller, a full device would break
    // whatever page happened to commit, although the state in memory is already right.
    expect(() => app.store.commit('updateToken', 'T')).not.toThrow()
    expect(app.store.state.users.token).toBe('T')
    expect(errors.mock.calls).toEqual([['store: cannot save users', full]])
  })

  it('each app start has its own store; getStore gives the latest', async () => {
    const a = await bootApp()
    a.store.commit('updateJumping', true)
    // Fetched before the second boot, because from then on getStore gives the newer store and the
    // first could no longer be got this way.
    const first = getStore()
    const b = await bootApp()
    expect(getStore()).not.toBe(first)
    // The first store's lock was taken above. A state object shared between the two would show
    // true here.
    expect(b.store.state.session.jumping).toBe(false)
  })
})

describe('mutations', () => {
  it('resetUsers signs out and empties what the user chose or drafted: addresses, region, role cards, checkout hand-overs, the shop module', async () => {
    const app = await bootApp({ signedIn: true })
    const st = app.store
    st.commit('updateImToken', 'IM')
    st.commit('updateTouristsToken', 'TT')
    st.commit('updateSelectedAddressInfo', { id: 1 })
    st.commit('updateEditAddressInfo', { id: 2 })
    st.commit('updateSelectedRoleCardInfo', { id: 3 })
    st.commit('updateEditRoleCardInfo', { id: 4 })
    st.commit('updateSelectedRegion', { code: '110000' })
    // true is not the default, so the flag's survival can be told from a reset.
    st.commit('updateSellUsedReLocation', true)
    st.commit('updateGoodsInfo', { id: 6 })
    st.commit('updateGoodsArr', [{ shopId: 7 }])
    st.commit('updateGoodsUpperConf', { gameId: 8 })
    st.commit('updateTempAuthInfo', { authName: '张三', authNum: '110101199001011234' })
    st.commit('updateApplyPersonalShopAdress', { id: 5 })
    st.commit('updateApplyShopCate', [[4, 152]])
    st.commit('updateApplyShopCateName', [['实物', '数码']])
    st.commit('updateEditShopInfo', { id: 9, enterpriseName: '某公司' })
    st.commit('resetUsers')
    // Only the region picker's re-location flag is not the user's: it stays.
    expect(st.state.users).toEqual({ ...usersDefaults(), sellUsedReLocation: true })
    expect(st.state.goods.goodsInfo).toEqual({})
    expect(st.state.goods.goodsArr).toEqual([])
    // goodsUpperConf belongs to the same module as the two emptied slots but stays, so goods is
    // cleared slot by slot and not swapped for its defaults.
    expect(st.state.goods.goodsUpperConf).toEqual({ gameId: 8 })
    expect(st.state.shop).toEqual({ tempAuthInfo: { authName: '', authNum: '' }, applyPersonalShopAdress: {}, applyShopCate: [], applyShopCateName: [], editShopInfo: null })
    // Clearing the state in memory is not enough: text left on the device would come back at the
    // next start. The needles are pieces of compact JSON, so '"shopId":7' is written without a
    // space.
    for (const module of ['users', 'goods', 'shop']) {
      const saved = app.storage.getItem(`store:${module}`) ?? ''
      for (const left of ['110101199001011234', '某公司', '"shopId":7', '110000']) expect(saved).not.toContain(left)
    }
  })

  it('sign-out sets every slot of its list back to its default, on the device too, and keeps the slots kept on purpose', async () => {
    const app = await bootApp({ signedIn: true })
    const defaults = { users: usersDefaults(), goods: goodsDefaults(), shop: shopDefaults() } as unknown as Record<string, Record<string, unknown>>
    const lists = { emptied: SIGN_OUT_SLOTS, kept: KEPT_AT_SIGN_OUT } as unknown as Record<string, Record<string, readonly string[]>>
    // The mark carries its module and slot name. A leftover found in the saved text can therefore
    // be traced to one slot, and a value moved into a wrong slot does not pass as kept.
    const mark = (module: string, slot: string) => ({ mark: `left-${module}-${slot}` })
    // Going through JSON gives plain data detached from the store's reactive state, so marking the
    // slots does not touch the live store before replaceState.
    const state = structuredClone(JSON.parse(JSON.stringify(app.store.state))) as Record<string, Record<string, unknown>>
    // Marks the slots of both lists, so that after the sign-out an emptied slot must have changed
    // and a kept one must not.
    for (const list of Object.values(lists)) for (const [module, slots] of Object.entries(list)) for (const slot of slots) state[module][slot] = mark(module, slot)
    // replaceState puts the marks in without a mutation. A setter that derives or copies values
    // would otherwise blur which slot holds what.
    app.store.replaceState(state as unknown as RootState)
    app.store.commit('resetUsers')
    const now = app.store.state as unknown as Record<string, Record<string, unknown>>
    for (const [module, slots] of Object.entries(lists.emptied)) {
      for (const slot of slots) {
        // The second argument names the slot in the failure message, which the compared values
        // alone would not show once the slot is empty.
        expect(now[module][slot], `${module}.${slot}`).toEqual(defaults[module][slot])
        expect(app.storage.getItem(`store:${module}`) ?? '').not.toContain(mark(module, slot).mark)
      }
    }
    for (const [module, slots] of Object.entries(lists.kept)) for (const slot of slots) expect(now[module][slot], `${module}.${slot}`).toEqual(mark(module, slot))
  })

  // Compares lists of names and needs no running app. Whoever adds a field to the defaults of
  // users, goods or shop must also enter it in SIGN_OUT_SLOTS or KEPT_AT_SIGN_OUT, or this case
  // fails.
  it('every slot of the modules that answer the sign-out is either emptied or kept on purpose', () => {
    const defaults = { users: usersDefaults(), goods: goodsDefaults(), shop: shopDefaults() }
    for (const [module, fresh] of Object.entries(defaults)) {
      const emptied: readonly string[] = SIGN_OUT_SLOTS[module as keyof typeof SIGN_OUT_SLOTS]
      const kept: readonly string[] = KEPT_AT_SIGN_OUT[module as keyof typeof KEPT_AT_SIGN_OUT]
      // Leaves the slots found in neither list. Comparing with an empty list makes a failure print
      // their names.
      expect(Object.keys(fresh).filter((slot) => !emptied.includes(slot) && !kept.includes(slot)), module).toEqual([])
      // A slot in both lists would contradict itself, as it cannot be emptied and kept at once.
      expect(emptied.filter((slot) => kept.includes(slot)), module).toEqual([])
    }
  })

  // The columns are the label, the mutation that fills the slot, the slot in goods, a sample
  // record and the value expected after sign-out. The empty value follows the slot's default, so
  // it is a record, a list or null.
  it.each([
    ['an order handed to its page', 'updateOrderDetail', 'orderDetail', { orderSn: 'P1', consignee: '王五', phone: '13700000000', address: '某路1号' }, {}],
    ['an order line with its return address', 'updateOrderGoodsItem', 'orderGoodsItem', { orderSn: 'P1', returnAddress: '退货路2号' }, {}],
    ['a refund handed to its page', 'updateRefundDetail', 'refundDetail', { refundSn: 'R1', consignee: '王五' }, {}],
    ['the seller\'s goods being edited', 'updateRequestData', 'requestData', { goodsSn: 'G1', account: 'acc-1' }, {}],
    ['a form\'s typed values', 'updateTempUpperData', 'tempUpperData', { password: 'pw-1' }, {}],
    ['prices the user\'s bargains won', 'updateBarginSuccessGoodsData', 'barginSuccessGoodsData', [{ goodsSn: 'G1', buyBargaPrice: 9 }], []],
    ['the SKU chosen for a checkout', 'updateSelectedSkuInfo', 'selectedSkuInfo', { skuId: 3 }, null],
  ])('sign-out empties %s', async (_label, mutation, slot, record, empty) => {
    const app = await bootApp({ signedIn: true })
    app.store.commit(mutation, record)
    app.store.commit('resetUsers')
    expect((app.store.state.goods as unknown as Record<string, unknown>)[slot]).toEqual(empty)
    // slice(1, -1) drops the outer brackets, so the content is found wherever it might remain:
    // {"skuId":3} is searched as "skuId":3, and the list of won prices as its one record without
    // the square brackets.
    expect(app.storage.getItem('store:goods') ?? '').not.toContain(JSON.stringify(record).slice(1, -1))
  })

  // siteName is derived from the record, so its absence at any depth must give an empty string and
  // not an error. The record itself is stored as it came, null included.
  it.each([
    ['with a site name', { basicInfo: { siteName: '栗市獾' }, hotGame: [] }, '栗市獾'],
    ['without basicInfo', { hotGame: [] }, ''],
    ['basicInfo without a name', { basicInfo: {} }, ''],
    ['no record at all', null, ''],
  ])('updateHomeConfig %s', async (_label, value, siteName) => {
    const app = await bootApp()
    app.store.commit('updateHomeConfig', value)
    expect(app.store.state.global.homeConfig).toEqual(value)
    expect(app.store.state.global.siteName).toBe(siteName)
  })

  it.each([
    ['only ouId', { ouId: 'O1' }, { ouId: 'O1', ecbOuId: '', imei: '' }],
    ['all three', { ouId: 'O1', ecbOuId: 'E1', imei: 'I1' }, { ouId: 'O1', ecbOuId: 'E1', imei: 'I1' }],
    ['empty values', { ouId: '', ecbOuId: 'E', imei: undefined }, { ouId: '', ecbOuId: 'E', imei: '' }],
  ])('updateOuIdAndImei with %s', async (_label, value, want) => {
    const app = await bootApp()
    // Fills all three fields first. With { ouId: 'O1' } the later commit must then turn Y and Z
    // into empty strings, which shows that a missing value clears its field and does not leave the
    // old one.
    app.store.commit('updateOuIdAndImei', { ouId: 'X', ecbOuId: 'Y', imei: 'Z' })
    app.store.commit('updateOuIdAndImei', value)
    const g = app.store.state.global
    expect({ ouId: g.ouId, ecbOuId: g.ecbOuId, imei: g.imei }).toEqual(want)
  })

  it.each([
    [{ userId: 1, cartQuantity: 4 }, 4],
    [{ userId: 1 }, 0],
  ])('updateUsers %j copies the cart count', async (info, count) => {
    const app = await bootApp()
    // Starts from 9, so that the 0 expected for a record without a count proves an overwrite. From
    // the default of 0 the second row would pass even if nothing were copied.
    app.store.commit('updateCartQuantity', 9)
    app.store.commit('updateUsers', info)
    expect(app.store.state.users.userInfo).toEqual(info)
    expect(app.store.state.users.cartQuantity).toBe(count)
  })

  it('resetGlobal restores the settings-based fields only', async () => {
    const app = await bootApp()
    const st = app.store
    st.commit('updateBaseUrl', 'https://elsewhere/')
    st.commit('updateStaticMap', {})
    st.commit('updateShowTestData', true)
    st.commit('updateInviteCode', 'INV')
    // The one field here that does not come from the settings group. It must outlast the reset,
    // because resetGlobal is not a return to a fresh install.
    st.commit('updateDeviceId', 'KEEP')
    st.commit('resetGlobal')
    const d = globalDefaults()
    // toMatchObject looks only at the listed fields; the other fields of global are left open.
    expect(st.state.global).toMatchObject({ baseUrl: d.baseUrl, host: d.host, staticMap: d.staticMap, showTestData: false, inviteCode: '', deviceId: 'KEEP' })
  })

  it('resetGoods and the login counter', async () => {
    const app = await bootApp()
    const st = app.store
    st.commit('resetGoods')
    // resetGoods fills a productInfo record that is not among the starting defaults. Its
    // goodsUpperConf is a list, while the module's own slot of that name starts as a record.
    expect(st.state.goods.productInfo).toEqual({ accountTypeNames: '', shopInfo: {}, goodsUpperConf: [], gamefilter: {}, requestData: {}, ensureData: {} })
    st.commit('addLoginLength')
    st.commit('addLoginLength')
    st.commit('subLoginLength')
    // Two up and one down leave 1.
    expect(st.state.navigater.loginLength).toBe(1)
    st.commit('resetLoginLength')
    // Counting down from 0 has to stop there: the expected value is 0, not -1.
    st.commit('subLoginLength')
    expect(st.state.navigater.loginLength).toBe(0)
  })

  // Every plain setter by its exact name (misspellings included), with the field it sets.
  const SETTERS: [string, keyof RootState, string][] = [
    ['updateAllPhysicalList', 'global', 'allPhysicalList'], ['updateAllGameList', 'global', 'allGameList'],
    ['updateOssTokenData', 'global', 'ossTokenData'], ['updateAliOssSignatureUrl', 'global', 'aliOssSignatureUrl'],
    ['updateNoNetWorkPath', 'global', 'noNetWorkPath'], ['updateAutoSellData', 'global', 'autoSellData'],
    ['updateGeetestInitData', 'global', 'geetestInitData'], ['updateGeetestResultData', 'global', 'geetestResultData'],
    ['updateRecPay', 'global', 'recPay'], ['updatePayIndex', 'global', 'payIndex'], ['updateLogoutList', 'global', 'logoutList'],
    ['updateInviteCode', 'global', 'inviteCode'], ['updateShowTestData', 'global', 'showTestData'],
    ['updateSystemTimer', 'global', 'systemTimer'], ['updateStaticMap', 'global', 'staticMap'], ['updateBaseUrl', 'global', 'baseUrl'],
    ['updateEnsureInfo', 'global', 'ensureInfo'], ['updateViewGameList', 'global', 'viewGameList'],
    ['updateShowPrivacyPolicy', 'global', 'showPrivacyPolicy'], ['updatePreSalesMap', 'global', 'preSalesMap'],
    ['updateCameraAuth', 'global', 'firstCameraAuth'], ['updateReadStorageAuth', 'global', 'firstReadStorageAuth'],
    ['updateLocation', 'global', 'location'], ['updateFId', 'global', 'fId'], ['updateDeviceId', 'global', 'deviceId'],
    ['updateAutoUpAcPs', 'global', 'autoUpAccountPassword'], ['updataAppInfo', 'global', 'appInfo'],
    ['updataSignedAnchor', 'global', 'signedAnchor'],
    ['updateTouristsToken', 'users', 'touristsToken'], ['updateToken', 'users', 'token'], ['updateImToken', 'users', 'imToken'],
    ['updateEditAddressInfo', 'users', 'editAddressInfo'], ['updateSelectedAddressInfo', 'users', 'selectedAddressInfo'],
    ['updateEditRoleCardInfo', 'users', 'editRoleCardInfo'], ['updateSelectedRoleCardInfo', 'users', 'selectedRoleCardInfo'],
    ['updateCartQuantity', 'users', 'cartQuantity'], ['updateSelectedRegion', 'users', 'selectedRegion'],
    ['updateSellUsedReLocation', 'users', 'sellUsedReLocation'],
    ['updateRefundDetail', 'goods', 'refundDetail'], ['updateOrderGoodsItem', 'goods', 'orderGoodsItem'],
    ['updateOrderDetail', 'goods', 'orderDetail'], ['updateTempUpperData', 'goods', 'tempUpperData'],
    ['updateTempUpperPara', 'goods', 'tempUpperPara'], ['updateGoodsArr', 'goods', 'goodsArr'], ['updateGoodsInfo', 'goods', 'goodsInfo'],
    ['updateBargainGoodsInfo', 'goods', 'bargainGoodsInfo'], ['updateSelectedSkuInfo', 'goods', 'selectedSkuInfo'],
    ['updateGamefilter', 'goods', 'gamefilter'], ['updateGoodsUpperConf', 'goods', 'goodsUpperConf'],
    ['updateRequestData', 'goods', 'requestData'], ['updateEnsureData', 'goods', 'ensureData'],
    ['updateBarginSuccessGoodsData', 'goods', 'barginSuccessGoodsData'], ['updateAutoUpShowLine', 'goods', 'autoUpShowLine'],
    ['updateAssessDetail', 'goods', 'assessDetail'],
    ['updateTempAuthInfo', 'shop', 'tempAuthInfo'], ['updateApplyPersonalShopAdress', 'shop', 'applyPersonalShopAdress'],
    ['updateApplyShopCate', 'shop', 'applyShopCate'], ['updateApplyShopCateName', 'shop', 'applyShopCateName'],
    ['updateEditShopInfo', 'shop', 'editShopInfo'],
    ['updateOwnClipboard', 'session', 'ownClipboard'], ['updateJumping', 'session', 'jumping'],
    ['updateExpertData', 'identification', 'expertData'], ['newUpdateConnected', 'newChat', 'connected'],
  ]

  it('every plain setter sets its one field and nothing else', async () => {
    // One store serves the whole table, so the fields handled so far stay null. That does no harm,
    // as the text to compare with is taken afresh for each setter.
    const store = (await bootApp()).store
    const errors = captureLog('error')
    for (const [type, module, field] of SETTERS) {
      // The state as it should look once the setter has stored null: the same as now except for
      // that field. Overwriting a key after a spread keeps its position, so the two texts can be
      // compared directly.
      const before = JSON.stringify({ ...store.state, [module]: { ...(store.state[module] as object), [field]: null } })
      // The marker is the mutation's own name, so a value left by an earlier setter cannot pass
      // for this one.
      const value = { marker: type }
      store.commit(type, value)
      expect((store.state[module] as Record<string, unknown>)[field], type).toEqual(value)
      store.commit(type, null)
      // A setter that also touched another field or module would make the texts differ, and the
      // message names the mutation.
      expect(JSON.stringify(store.state), type).toBe(before)
    }
    // In development Vuex logs an unknown mutation name instead of throwing, so the log is checked
    // as well.
    expect(errors.mock.calls).toEqual([])
  })
})

describe('getCartQuantity', () => {
  // The count starts at 2 and the server offers 6. Only code 0 with a whole number may replace it;
  // the refused and misshapen answers leave 2 without a log entry, and a failed request leaves 2
  // and logs one error.
  it.each<[string, unknown, number, string[][]]>([
    ['code 0 with data', { code: 0, msg: '', data: { cartQuantity: 6 } }, 6, []],
    ['another code', { code: 1, msg: '失败', data: { cartQuantity: 6 } }, 2, []],
    ['code 0 without data', { code: 0, msg: '', data: null }, 2, []],
    ['code 0 with data of another shape', { code: 0, msg: '', data: 'x' }, 2, []],
    ['code 0 with a count that is no whole number', { code: 0, msg: '', data: { cartQuantity: '很多' } }, 2, []],
    ['no answer', { networkError: true }, 2, [['getCartCount failed', 'request:fail network error']]],
  ])('%s', async (_label, answer, count, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ signedIn: true })
    // Set after the boot, so the value to fall back on is 2 whatever the launch stored.
    app.store.commit('updateCartQuantity', 2)
    app.backend.answer('api/my/getCartCount', answer)
    // This await would throw if the action passed a failed request on, so the last row also proves
    // that callers need no catch.
    await app.store.dispatch('getCartQuantity')
    expect(app.store.state.users.cartQuantity).toBe(count)
    const [call] = app.backend.calls('api/my/getCartCount')
    expect(call.method).toBe('GET')
    expect(call.headers.Authorization).toBe(TEST_TOKEN)
    // No loading indicator may remain on screen, after a failure either.
    expect(app.loading()).toBeNull()
    expect(errors.mock.calls).toEqual(logged)
  })
})

describe('pages', () => {
  it('every page has the app store as $store', async () => {
    const app = await bootApp({ signedIn: true })
    const vm = app.top().vm as { $store: ReturnType<typeof getStore> }
    // toBe asks for the very same object. A copy would hold the right token now but miss later
    // commits.
    expect(vm.$store).toBe(app.store)
    expect(vm.$store.state.users.token).toBe(TEST_TOKEN)
  })
})
