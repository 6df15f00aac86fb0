// Keys shared with the backend: deployment settings (VITE_...), defaulting to the local
// stand-in's values. They are never logged or shown.
import { setting } from './setting'

interface Secrets {
  /** 24 ASCII characters: the AES-192 key of the request proof and the storage-token secret; its first 16 bytes are the IV. */
  requestKey: string
  /** 24 ASCII characters: the AES-192-ECB key of the advertising id. */
  ouIdKey: string
  /** 11 ASCII characters, used only for the request proof. */
  requestSalt: string
}

export const secrets: Secrets = {
  requestKey: setting('VITE_REQUEST_KEY', 'standin-request-key-0024'),
  ouIdKey: setting('VITE_OUID_KEY', 'standin-oaid-ecb-key-024'),
  requestSalt: setting('VITE_REQUEST_SALT', 'standinSalt'),
}
