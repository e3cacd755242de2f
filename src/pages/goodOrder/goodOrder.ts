// The bounty tasks screen: the outside task page whose address the server gives.
import { reactive } from 'vue'
import { isWebAddress } from '@/platform'
import { get } from '@/utils/request'

export function createBountyPage() {
  const state = reactive({ url: '' })

  function onLoad() {
    void get<unknown>('gameUrl').then((res) => {
      const url = typeof res.data === 'string' ? res.data : ''
      // Shown unchanged, but only an outside web page: another scheme keeps the view empty.
      if (res.code === 1 && isWebAddress(url)) state.url = url
    })
  }

  return { state, onLoad }
}
