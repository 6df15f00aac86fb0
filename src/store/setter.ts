// The plain `update<Key>` mutations: each sets its one field of the module's state to the value given.

/** `const set = setterOf<UsersState>()`, then `updateToken: set('token')`. */
export function setterOf<S>() {
  return <K extends keyof S>(key: K) =>
    (state: S, value: S[K]): void => {
      state[key] = value
    }
}
