// Readers of the stored profile's fields. They import nothing of the request layer, so the guards
// of `comm` read the profile through them too.
import { textOf } from '@/platform'
import type { UserInfo } from '@/store/modules/users'

/** A field of the profile as text: "" when the profile or the field is missing. */
export function profileText(info: UserInfo | null | undefined, key: keyof UserInfo): string {
  return textOf(info?.[key])
}

/** Digits of the pay password. */
export const PAY_PASSWORD_LENGTH = 6

/** Whether the profile says a pay password is set: only the value 1 does (an absent flag is unset). */
export function hasPayPassword(info: UserInfo | null | undefined): boolean {
  return String(info?.isSetPayPassword) === '1'
}

/** Whether the profile says the real name is verified (1). */
export function isIdentityVerified(info: UserInfo | null | undefined): boolean {
  return String(info?.isIdentityAuth) === '1'
}
