// The team members screen: each member's figures and, for an agent on `type` 1, the rebate of
// each member who is not an agent yet.
import { reactive } from 'vue'
import type { TeamMember } from '@/api/team'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOnly } from '@/utils/latest'
import { codeIs, itemsOf, shown } from '@/utils/values'
import { MESSAGE_MS, ui } from '@/platform'
import type { Query } from '@/router/address'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

export type RebateControl = { kind: 'set' } | { kind: 'tag'; text: string } | null

/** What stands at the right of a member's card for this viewer on this screen. */
export function rebateControl(
  viewer: UserCopy,
  type: number,
  member: Partial<TeamMember>,
): RebateControl {
  if (!codeIs(viewer.is_agent, 1) || type !== 1) return null
  if (codeIs(member.is_agent, 0)) return { kind: 'set' }
  if (codeIs(member.is_agent, 1)) return { kind: 'tag', text: `${shown(member.rebate)}%` }
  return null
}

/** "是否有效": only 0 and 1 have a word. */
export function activationText(value: unknown): string {
  if (codeIs(value, 1)) return '是'
  if (codeIs(value, 0)) return '否'
  return ''
}

export function createTeamMembersPage() {
  const state = reactive({
    /** The query's text, sent as read; "1" when the address has none. */
    type: '1',
    members: [] as Partial<TeamMember>[],
    user: {} as UserCopy,
    dialogContent: '',
    chosenId: 0 as number | string,
    dialogShown: false,
    /** What the user types into the dialog; sent unchanged. */
    rebate: '',
  })

  function onLoad(query: Query = {}) {
    if (query.type !== undefined) state.type = String(query.type)
    void loadMembers()
    void fetchUser().then((info) => {
      state.user = info
      state.dialogContent = '自身帕点为' + shown(info.rebate)
    })
  }

  let refetch: ReturnType<typeof setTimeout> | undefined

  function onUnload() {
    clearTimeout(refetch)
  }

  const memberLists = latestOnly()
  async function loadMembers() {
    const check = memberLists.begin()
    const indicator = ui.showLoading()
    const res = await get<unknown>('team_info', { type: state.type })
    // Its own indicator, whatever the code (one left up would hold every tap); a newer ask's
    // waits for its own reply.
    if (ui.loadingTicket() === indicator) ui.hideLoading()
    if (res.code === 1 && check()) state.members = itemsOf<TeamMember>(res.data)
  }

  function controlOf(member: Partial<TeamMember>) {
    return rebateControl(state.user, Number(state.type), member)
  }

  function openRebate(member: Partial<TeamMember>) {
    state.chosenId = member.id ?? 0
    state.rebate = ''
    state.dialogShown = true
  }

  /** Sent even when empty: the server decides. */
  const confirmRebate = oneAtATime(async (post) => {
    state.dialogShown = false
    const res = await post('setTeam', { user_id: state.chosenId, rebate: state.rebate })
    if (res.code !== 1) return
    ui.toast(shown(res.msg))
    // The list's indicator would take the message's place, and a refused list would never let
    // it show: the list comes once the message has had its time.
    clearTimeout(refetch)
    refetch = setTimeout(() => void loadMembers(), MESSAGE_MS)
  })

  return { state, onLoad, onUnload, controlOf, openRebate, confirmRebate }
}
