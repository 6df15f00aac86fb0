import { family, ok } from './index.js'

family((api) => {
  api.set('api/comm/getCurrentTime', () => ok(Math.floor(Date.now() / 1000)))
})
