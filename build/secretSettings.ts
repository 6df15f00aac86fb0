// Stops the build (and so `npm start`) when a key shared with the backend has the wrong length:
// the app would otherwise fail every request, or talk to the backend with another cipher.
import { loadEnv, type Plugin } from 'vite'
import { secretLengthErrors } from '../src/config/secretLengths.ts'

export function checkSecretSettings(root: string): Plugin {
  return {
    name: 'check-secret-settings',
    config(_config, { mode }) {
      const errors = secretLengthErrors(loadEnv(mode, root, 'VITE_'))
      if (errors.length) throw new Error(`deployment settings: ${errors.join('; ')}`)
    },
  }
}
