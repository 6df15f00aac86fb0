// The storage token: temporary credentials for the bucket, the secret encrypted as the backend does.
import { family, ok } from './index.js'
import { issueToken } from '../oss.js'

family((api) => {
  api.set('api/comm/getAliyunOssToken', ({ state }) => ok(issueToken(state)))
})
