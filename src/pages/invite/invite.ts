// The invite link screen: the user's invite QR picture and the link it carries, to copy.
import { reactive } from 'vue'
import { fetchInviteLink, type InviteLink } from '@/api/team'
import { shown } from '@/utils/values'
import { clipboard } from '@/platform'

export function createInviteLinkPage() {
  const state = reactive({ link: {} as Partial<InviteLink> })

  function onLoad() {
    void fetchInviteLink().then((link) => (state.link = link))
  }

  /** Copied exactly as the server sent it. */
  const copyLink = () => clipboard.copy(shown(state.link.qrData))

  return { state, onLoad, copyLink }
}
