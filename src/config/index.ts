// The configuration record with its two profiles. Host names, the bucket and the map key
// are deployment settings (VITE_... values); the defaults point at the local stand-in
// backend, which serves the app itself, so they follow the page's own origin.
import { setting } from './setting'

interface AppProfile {
  requestUrl: string
  wsAddr: string
  wsApiAddr: string
  aliOssBucket: string
  aliOssUploadUrl: string
  host: string
  identityCateId: number
  amapKey: string
  /** The address form's key for the region picker's district search. */
  addressPickerKey: string
  /** Root of the map provider's web service, ending with "/". */
  amapUrl: string
  /** The empty-state picture of lists, kept on the object-storage service. */
  pageStatusImage: string
}

const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'
const wsOrigin = origin.replace(/^http/, 'ws')

const bucket = setting('VITE_OSS_BUCKET', 'market-standin')
const uploadUrl = setting('VITE_OSS_UPLOAD_URL', `${origin}/oss/`)
const amapKey = setting('VITE_AMAP_KEY', 'standin-amap-key')
// Defaults to the map key, the one the map stand-in accepts.
const addressPickerKey = setting('VITE_ADDRESS_PICKER_KEY', amapKey)
const amapUrl = setting('VITE_AMAP_URL', `${origin}/amap/`)
const pageStatusImage = setting('VITE_PAGE_STATUS_IMAGE', `${origin}/img/static/comm/page-status-empty.png`)

export const profiles: { development: AppProfile; production: AppProfile } = {
  development: {
    requestUrl: setting('VITE_DEV_REQUEST_URL', 'http://192.168.1.10:8020/'),
    wsAddr: setting('VITE_DEV_WS_ADDR', 'ws://192.168.1.10:10001'),
    wsApiAddr: setting('VITE_DEV_WS_API_ADDR', 'http://192.168.1.10:10002'),
    aliOssBucket: bucket,
    aliOssUploadUrl: uploadUrl,
    host: setting('VITE_DEV_HOST', 'http://192.168.1.10:8085/'),
    identityCateId: 132,
    amapKey,
    addressPickerKey,
    amapUrl,
    pageStatusImage,
  },
  production: {
    requestUrl: setting('VITE_REQUEST_URL', `${origin}/`),
    wsAddr: setting('VITE_WS_ADDR', `${wsOrigin}/msg_gateway`),
    wsApiAddr: setting('VITE_WS_API_ADDR', `${origin}/im-api`),
    aliOssBucket: bucket,
    aliOssUploadUrl: uploadUrl,
    host: setting('VITE_HOST', `${origin}/`),
    identityCateId: 5,
    amapKey,
    addressPickerKey,
    amapUrl,
    pageStatusImage,
  },
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** Root of display URLs (the image delivery host), ending with "/". */
export const imageAddress = withSlash(setting('VITE_IMAGE_ADDRESS', `${origin}/img/`))

/**
 * Domain of the storage service itself: a display root on it (or under it) makes display URLs
 * signed. Empty: no display root counts as the service's own (the stand-in's case).
 */
export const ossServiceDomain = setting('VITE_OSS_SERVICE_DOMAIN', '')

/** This build uses the production profile. */
export const appConfig: AppProfile = profiles.production
