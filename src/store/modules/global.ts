// Module `global`: site configuration, game lists, server time offset, storage token,
// device identity and the statistics chain. Saved on the device.
import type { Module } from 'vuex'
import { setterOf } from '../setter'
import { appConfig } from '@/config'
import type { GoodsType } from '@/types/goods'

/** One node of the goods-type tree. */
export type { GoodsType }

/** The site configuration fetched at start-up. */
export interface HomeConfig {
  basicInfo: { siteName?: string; [key: string]: any }
  hotGame: any[]
  advertisementList: any[]
  [key: string]: any
}

/** The storage token, its secret still encrypted. */
export type OssTokenData = Record<string, any>

export type StyleRecord = Record<string, string>

export interface StaticMap {
  mainBtnStyle: StyleRecord
  mainBtnStyleTwo: StyleRecord
  mainBtnTextStyle: StyleRecord
  secondBtnStyle: StyleRecord
  secondBtnTextStyle: StyleRecord
  gradientBgStyle: StyleRecord
  gradientBgStyleTwo: StyleRecord
  gradientBgStyleThree: StyleRecord
  normalBgStyle: StyleRecord
}

export interface GlobalState {
  homeConfig: HomeConfig
  siteName: string
  allGameList: GoodsType[]
  allPhysicalList: GoodsType[]
  viewGameList: GoodsType[]
  logoutList: any[]
  /** Root of share links, ending with "/". */
  baseUrl: string
  host: string
  /** Server time minus device time, whole seconds. */
  systemTimer: number
  staticMap: StaticMap
  inviteCode: string
  noNetWorkPath: string
  appInfo: Record<string, any>
  firstCameraAuth: boolean
  firstReadStorageAuth: boolean
  aliOssSignatureUrl: boolean
  ossTokenData: OssTokenData
  location: { addressComponent?: { adcode?: string; [key: string]: any }; [key: string]: any } | null
  deviceId: string
  fId: number
  ouId: string
  ecbOuId: string
  imei: string
  ensureInfo: any[]
  showPrivacyPolicy: boolean
  showTestData: boolean
  payIndex: number
  recPay: Record<string, any>
  preSalesMap: Record<string, any>
  signedAnchor: Record<string, any>
  geetestInitData: Record<string, any>
  geetestResultData: Record<string, any>
  autoSellData: any[]
  autoUpAccountPassword: Record<string, any>
}

type S = GlobalState
const set = setterOf<S>()

const MAIN = '#FF6A1F'
const MAIN_LIGHT = '#FF9A3D'

function settingsStaticMap(): StaticMap {
  return {
    mainBtnStyle: { background: `linear-gradient(90deg, ${MAIN_LIGHT} 0%, ${MAIN} 100%)`, borderRadius: '44rpx' },
    mainBtnStyleTwo: { background: MAIN, borderRadius: '12rpx' },
    mainBtnTextStyle: { color: '#FFFFFF' },
    secondBtnStyle: { background: '#FFF1E8', border: `1px solid ${MAIN}`, borderRadius: '44rpx' },
    secondBtnTextStyle: { color: MAIN },
    gradientBgStyle: { background: `linear-gradient(180deg, ${MAIN_LIGHT} 0%, #F6F6F6 100%)` },
    gradientBgStyleTwo: { background: `linear-gradient(180deg, #FFE3D1 0%, #FFFFFF 100%)` },
    gradientBgStyleThree: { background: `linear-gradient(135deg, ${MAIN} 0%, ${MAIN_LIGHT} 100%)` },
    normalBgStyle: { background: '#F6F6F6' },
  }
}

function siteHost(): string {
  try {
    return new URL(appConfig.host).host
  } catch {
    return ''
  }
}

export function globalDefaults(): GlobalState {
  return {
    homeConfig: { basicInfo: {}, hotGame: [], advertisementList: [] },
    siteName: '',
    allGameList: [],
    allPhysicalList: [],
    viewGameList: [],
    logoutList: [],
    baseUrl: appConfig.host,
    host: siteHost(),
    systemTimer: 0,
    staticMap: settingsStaticMap(),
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
  }
}

export const global: Module<GlobalState, any> = {
  state: globalDefaults,
  mutations: {
    updateHomeConfig(state: S, value: HomeConfig) {
      state.homeConfig = value
      const name = value?.basicInfo?.siteName
      state.siteName = name ? String(name) : ''
    },
    updateOuIdAndImei(state: S, value: { ouId?: string; ecbOuId?: string; imei?: string } | null | undefined) {
      state.ouId = value?.ouId || ''
      state.ecbOuId = value?.ecbOuId || ''
      state.imei = value?.imei || ''
    },
    updateAutoUpAcPs: set('autoUpAccountPassword'),
    updataAppInfo: set('appInfo'),
    updataSignedAnchor: set('signedAnchor'),
    resetGlobal(state: S) {
      const d = globalDefaults()
      state.baseUrl = d.baseUrl
      state.host = d.host
      state.staticMap = d.staticMap
      state.showTestData = false
      state.inviteCode = ''
    },
    updateAllPhysicalList: set('allPhysicalList'),
    updateAllGameList: set('allGameList'),
    updateOssTokenData: set('ossTokenData'),
    updateAliOssSignatureUrl: set('aliOssSignatureUrl'),
    updateNoNetWorkPath: set('noNetWorkPath'),
    updateAutoSellData: set('autoSellData'),
    updateGeetestInitData: set('geetestInitData'),
    updateGeetestResultData: set('geetestResultData'),
    updateRecPay: set('recPay'),
    updatePayIndex: set('payIndex'),
    updateLogoutList: set('logoutList'),
    updateInviteCode: set('inviteCode'),
    updateShowTestData: set('showTestData'),
    updateSystemTimer: set('systemTimer'),
    updateStaticMap: set('staticMap'),
    updateBaseUrl: set('baseUrl'),
    updateEnsureInfo: set('ensureInfo'),
    updateViewGameList: set('viewGameList'),
    updateShowPrivacyPolicy: set('showPrivacyPolicy'),
    updatePreSalesMap: set('preSalesMap'),
    updateCameraAuth: set('firstCameraAuth'),
    updateReadStorageAuth: set('firstReadStorageAuth'),
    updateLocation: set('location'),
    updateFId: set('fId'),
    updateDeviceId: set('deviceId'),
  },
}
