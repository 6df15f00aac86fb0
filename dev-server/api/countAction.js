// The statistics family: event records (with their chain ids), conversion reports and the
// device-identity report. The stand-in keeps what it receives in `state.countAction`.
import { family, ok } from './index.js'

function received({ state, fields, log }, kind) {
  const kept = (state.countAction ??= { seq: 0, records: [] })
  kept.records.push({ kind, fields: { ...fields } })
  log.info({ kind, fields }, 'statistics record')
  return kept
}

family((api) => {
  api.set('api/countAction/addCountAction', (call) => {
    const kept = received(call, 'addCountAction')
    return ok({ id: ++kept.seq })
  })
  api.set('api/countAction/reportConversions', (call) => {
    received(call, 'reportConversions')
    return ok()
  })
  api.set('api/countAction/reportErrLog', (call) => {
    received(call, 'reportErrLog')
    return ok()
  })
})
