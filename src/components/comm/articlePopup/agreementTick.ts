// The agreement tick of a form page and its article in the bottom sheet (`articlePopup` with
// ref "authModalRef"): the tick starts ticked; the article under a site-configuration key loads
// once; the sheet's close leaves the tick, its agree button ticks it.
import { defineComponent } from 'vue'
import { fetchNotice, type NoticeContent } from '@/util/notice'
import { showPopup } from '@/components/comm/popup'
import { templateRef } from '@/util/templateRef'

export function agreementTick(key: string) {
  return defineComponent({
    data: () => ({
      isAgree: true,
      authProtocol: { title: '', content: '' } as NoticeContent,
    }),
    methods: {
      async getAuthNewsDetail(): Promise<void> {
        const notice = await fetchNotice(key)
        if (notice) this.authProtocol = notice
      },
      changeAgreeXieyi() {
        this.isAgree = !this.isAgree
      },
      openAuthModal() {
        showPopup(templateRef(this, 'authModalRef'), true)
      },
      closeAuthModal(agreed: boolean) {
        showPopup(templateRef(this, 'authModalRef'), false)
        if (agreed) this.isAgree = true
      },
    },
  })
}
