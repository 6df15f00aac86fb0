// The courier codes the stand-in accepts: those of the app's own express-company list, read from
// it so that the two never differ.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Under the test runner's browser environment the module's url is not a file's.
const here = import.meta.url.startsWith('file:') ? path.dirname(fileURLToPath(import.meta.url)) : path.resolve('dev-server')
const source = readFileSync(path.join(here, '..', 'src', 'static', 'expressCompanyCodeList.ts'), 'utf8')

/** Every `value` of the list. */
export const EXPRESS_CODES = new Set([...source.matchAll(/value: '([^']+)'/g)].map((m) => m[1]))
