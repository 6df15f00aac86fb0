// Every family of the stand-in's API; import this once to fill the table.
import './comm.js'
import './countAction.js'
import './imHandle.js'
import './goods.js'
import './oss.js'
import './homeFeed.js'
import './notice.js'
export { createApi } from './index.js'
