import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { isWebAddress } from '@/platform'
import { get } from '@/utils/request'

export function createAdPage() {
  const state = reactive({ url: '' })

  function onLoad() {
    state.url = isWebAddress(settings.adPageUrl) ? settings.adPageUrl : ''
  }

  // The coin market's loads go out on each show; nothing of their replies is shown here.
  function onShow() {
    void get('setConfig')
    void get('user_info')
    void get('marketList', { page: 1, order: 0 })
    void get('isMatchOrderIn')
  }

  return { state, onLoad, onShow }
}
