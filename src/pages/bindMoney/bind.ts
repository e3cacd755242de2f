// The payee accounts screen: the Alipay and the WeChat account with their QR pictures.
import { reactive } from 'vue'
import {
  blankAlipay,
  blankWechat,
  fillFrom,
  type AlipayAccount,
  type BankCard,
  type WechatAccount,
} from '@/api/payee'
import { fetchUser, type UserCopy } from '@/api/user'
import { createPictureSlot } from '@/kit/pictureSlot'
import { afterUploads } from '@/kit/uploadWait'
import { fetchUploadToken, uploadPicture } from '@/kit/upload'
import { latestOf } from '@/utils/latest'
import type { Query } from '@/platform/page'
import { ui } from '@/platform'
import { isRecord } from '@/utils/values'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/**
 * Builds the screen's state and handlers. onLoad takes the query and fills both forms; onShow
 * renews the user and the upload token, which an upload reads at the moment it starts.
 */
export function createBindPage() {
  const state = reactive({
    /** 0 Alipay, 1 WeChat. */
    tab: 0,
    alipay: blankAlipay() as AlipayAccount,
    wechat: blankWechat() as WechatAccount,
    bankCard: null as Partial<BankCard> | null,
    banks: [] as unknown,
    user: {} as UserCopy,
    uploadToken: '',
  })

  // Removing a picture keeps the tab's `image`: only a newly stored picture replaces it.
  const upload = (file: File) => uploadPicture(file, state.uploadToken)
  const alipayPicture = createPictureSlot({
    upload,
    // Looks up the form when the upload ends, because the payBindInfo reply replaces the whole
    // object; a reference kept from earlier would miss the change.
    attached: (address) => (state.alipay.image = address),
  })
  const wechatPicture = createPictureSlot({
    upload,
    attached: (address) => (state.wechat.image = address),
  })

  function onLoad(query: Query) {
    // Only the text '1' opens WeChat; a missing or different type falls back to Alipay.
    state.tab = query.type === '1' ? 1 : 0
    void get('bank_list').then((res) => {
      if (res.code === 1) state.banks = res.data
    })
    void get('payBindInfo').then((res) => {
      // A refusal or a reply without a record leaves the blank form, which can still be bound as a
      // first account.
      if (res.code !== 1 || !isRecord(res.data)) return
      state.alipay = fillFrom(blankAlipay(), res.data)
      // Shown after the form is filled, so the slot and the form start from the same address.
      alipayPicture.show(state.alipay.image)
    })
    void get('wxBindInfo').then((res) => {
      if (res.code !== 1 || !isRecord(res.data)) return
      state.wechat = fillFrom(blankWechat(), res.data)
      wechatPicture.show(state.wechat.image)
    })
    void get('bank_info').then((res) => {
      if (res.code === 1 && isRecord(res.data)) state.bankCard = res.data
    })
  }

  // Shows can overlap on a slow network; an older reply must not overwrite a newer user or token.
  const askUser = latestOf(fetchUser)
  const askUploadToken = latestOf(fetchUploadToken)
  function onShow() {
    void askUser().then((info) => (state.user = info))
    void askUploadToken().then((token) => (state.uploadToken = token))
  }

  // A QR picture still uploading is bound once its upload is over.
  const bindAlipay = oneAtATime(async (post) => {
    await afterUploads(alipayPicture)
    // Read after the wait: taken before it, the image would still be the previous picture's
    // address.
    const { id, pay_num, pay_name, image } = state.alipay
    const res = await post('updatePayInfo', { id, pay_num, pay_name, image })
    if (res.code === 1) ui.toast(String(res.msg ?? ''))
  })

  const bindWechat = oneAtATime(async (post) => {
    await afterUploads(wechatPicture)
    // The same order as the Alipay bind, waiting on this tab's own slot, so an upload on the other
    // tab does not hold it up.
    const { id, wx_phone, wx_name, real_name, image } = state.wechat
    const res = await post('updateWxInfo', { id, wx_phone, wx_name, real_name, image })
    if (res.code === 1) ui.toast(String(res.msg ?? ''))
  })

  return { state, alipayPicture, wechatPicture, onLoad, onShow, bindAlipay, bindWechat }
}
