// The statistics family: event records (with their chain ids), conversion reports and the
// device-identity report. The stand-in keeps what it receives in `state.countAction`.
import { family, ok } from './index.js'

function received(state, kind, fields) {
  const log = (state.countAction ??= { seq: 0, records: [] })
  log.records.push({ kind, fields: { ...fields } })
  if (!process.env.VITEST) console.log(`[countAction] ${kind}`, JSON.stringify(fields))
  return log
}

family((api) => {
  api.set('api/countAction/addCountAction', ({ fields, state }) => {
    const log = received(state, 'addCountAction', fields)
    return ok({ id: ++log.seq })
  })
  api.set('api/countAction/reportConversions', ({ fields, state }) => {
    received(state, 'reportConversions', fields)
    return ok()
  })
  api.set('api/countAction/reportErrLog', ({ fields, state }) => {
    received(state, 'reportErrLog', fields)
    return ok()
  })
})
