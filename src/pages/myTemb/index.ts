// The my team screen: who invited the user, the four referral counts and the user's referrals,
// each with a contact card whose rows copy what they show.
import { reactive } from 'vue'
import type { TeamContact, TeamFigures, TeamTree } from '@/api/team'
import { fetchUser, type UserCopy } from '@/api/user'
import { isRecord, itemsOf, shown } from '@/utils/values'
import { clipboard } from '@/platform'
import { get } from '@/utils/request'

export type CardRow = 'qq_info' | 'wx_info' | 'qun_info'

/** "a/b" with each side as sent; "/" alone before the reply. */
export function pairText(a: unknown, b: unknown): string {
  return `${shown(a)}/${shown(b)}`
}

const recordOf = <T>(value: unknown): Partial<T> => (isRecord(value) ? (value as Partial<T>) : {})

export function createMyTeamPage() {
  const state = reactive({
    user: {} as UserCopy,
    inviter: {} as Partial<TeamContact>,
    figures: {} as Partial<TeamFigures>,
    referrals: [] as Partial<TeamContact>[],
    card: {} as Partial<TeamContact>,
    cardShown: false,
  })

  function onLoad() {
    void fetchUser().then((info) => (state.user = info))
    void loadTree()
  }

  async function loadTree() {
    const res = await get<Partial<TeamTree>>('teamTom')
    if (res.code !== 1) return
    state.inviter = recordOf(res.data?.up_info)
    state.figures = recordOf(res.data?.top_info)
    state.referrals = itemsOf<TeamContact>(res.data?.bottom_data)
  }

  function showCard(person: Partial<TeamContact>) {
    state.card = person
    state.cardShown = true
  }

  /** The card closes only here: a tap beside it does nothing. */
  function closeCard() {
    state.cardShown = false
  }

  function copy(row: CardRow) {
    void clipboard.copy(shown(state.card[row]))
  }

  return { state, onLoad, showCard, closeCard, copy }
}
