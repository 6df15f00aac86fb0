// The signed-in user's profile fetch that every page's `getUserInfoRequest` starts with: the
// record is stored whole on code 0; what follows is the caller's.
import { errorText } from '@/platform'
import { getStore, type UserInfo } from '@/store'
import { request } from './request'
import { readAnswer } from './answer'

/** 'stored': code 0, the record is in the store; 'refused': another code (or no record); 'failed': no answer. */
export type UserInfoOutcome = 'stored' | 'refused' | 'failed'

/** GET api/my/getUserInfo without the loading mask; on code 0 `updateUsers` with the answer's data. Never rejects. */
export async function fetchUserInfo(): Promise<UserInfoOutcome> {
  try {
    const res = await request<UserInfo>({ url: 'api/my/getUserInfo', method: 'GET', noToast: true })
    const answer = readAnswer(res)
    // A record that is not one would wipe the stored profile: counted as a refusal.
    if (!answer.ok || !answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data)) return 'refused'
    getStore().commit('updateUsers', answer.data)
    return 'stored'
  } catch (e) {
    console.error('profile not loaded', errorText(e))
    return 'failed'
  }
}
