/*
 * Builds the state and hooks of a device list screen. The list is asked for again on each show and
 * replaced only by a reply with code 1; the user record is requested on load and its result is not
 * used.
 */
import { reactive } from 'vue'
import { listOf } from '@/utils/values'
import { fetchUser } from '@/api/user'
import type { OwnedDevice } from '@/api/vip'
import { latestOf, succeeded } from '@/utils/latest'
import { get } from '@/utils/request'

export function createDeviceOrdersPage() {
  const state = reactive({ list: [] as Partial<OwnedDevice>[] })

  function onLoad() {
    void fetchUser()
  }

  const askList = latestOf(() => get<{ list?: OwnedDevice[] }>('productOder'), succeeded)
  function onShow() {
    void askList().then((res) => {
      if (res.code === 1) state.list = listOf<OwnedDevice>(res.data)
    })
  }

  return { state, onLoad, onShow }
}
