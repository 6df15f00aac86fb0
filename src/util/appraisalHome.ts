// The way back to the appraisal home (the tutorial's and the report's "去鉴定"): the home is an
// ordinary page, so the page goes back to it when it lies right below, else opens it anew.
import { getCurrentPages, logFailure, navigateBack } from '@/platform'
import { openPage } from './comm'

const APPRAISAL_HOME_ROUTE = '/pages/identification/identification/identification'

export function goAppraisalHome(): void {
  const stack = getCurrentPages()
  const below = stack[stack.length - 2]
  if (below && '/' + below.route.replace(/^\/+/, '') === APPRAISAL_HOME_ROUTE) navigateBack({ delta: 1 }).catch(logFailure('navigateBack failed'))
  else openPage(APPRAISAL_HOME_ROUTE)
}
