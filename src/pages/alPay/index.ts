import { reactive } from 'vue'
import { isWebAddress } from '@/platform'
import type { Query } from '@/platform/page'

export function createWebPage() {
  const state = reactive({ url: '' })

  function onLoad(query: Query) {
    // Only outside web pages are shown; any other scheme gets the empty view.
    state.url = isWebAddress(query.url) ? query.url : ''
  }

  return { state, onLoad }
}
