// The one-field profile change every profile page sends: on the backend's yes the stored profile
// takes the new value through `updateUsers`, so every page that shows it redraws without a fetch.
import { logFailure } from '@/platform'
import { getStore, type UserInfo } from '@/store'
import { request } from './request'
import { readAnswer } from './answer'

export const EDIT_USER_INFO = 'api/my/editUserInfo'

/** `typeIndex` of each profile field. */
export const PROFILE_FIELDS = { avatar: 1, nickName: 2, introduction: 3, sex: 4 } as const
type ProfileField = keyof typeof PROFILE_FIELDS

/** 'saved': code 0, the store holds the value; 'refused': another code, with its `msg`; 'failed': no readable answer. */
type ProfileChangeOutcome = { outcome: 'saved' } | { outcome: 'refused'; msg: string } | { outcome: 'failed' }

/** POST api/my/editUserInfo {typeIndex, value}; never rejects. `noToast` leaves out the loading mask. */
export async function editUserInfo<K extends ProfileField>(field: K, value: NonNullable<UserInfo[K]>, opts: { noToast?: boolean } = {}): Promise<ProfileChangeOutcome> {
  try {
    const answer = readAnswer(await request({ url: EDIT_USER_INFO, data: { typeIndex: PROFILE_FIELDS[field], value }, noToast: opts.noToast }))
    if (!answer.ok) return answer.refused ? { outcome: 'refused', msg: answer.msg } : { outcome: 'failed' }
    storeProfileField(field, value)
    return { outcome: 'saved' }
  } catch (e) {
    logFailure('profile change not sent')(e)
    return { outcome: 'failed' }
  }
}

/** The stored profile with one field changed, committed whole, so every page that shows it redraws. */
export function storeProfileField<K extends ProfileField>(field: K, value: NonNullable<UserInfo[K]>): void {
  const store = getStore()
  store.commit('updateUsers', { ...store.state.users.userInfo, [field]: value })
}
