// The agreement viewer and the user notice share one text view: the viewer picks one of three
// agreements by `type` and names its title bar after it; the notice shows its one text.
import { reactive } from 'vue'
import { nav } from '@/platform'
import type { Query } from '@/router/address'
import { giftAgreement } from './texts/giftAgreement'
import { privacyAgreement } from './texts/privacyAgreement'
import { paragraphsOf, type FixedText } from './texts/types'
import { userAgreement } from './texts/userAgreement'
import { userNotice } from './texts/userNotice'

export const agreements: Record<number, { title: string; text: FixedText }> = {
  0: { title: '用户服务协议', text: userAgreement },
  1: { title: '用户隐私协议', text: privacyAgreement },
  2: { title: '赠送协议', text: giftAgreement },
}

/** `type` read as a number ("1" is 1); absent or empty selects nothing, never 0. */
export function agreementOf(type: unknown) {
  if (typeof type !== 'string' || type.trim() === '') return null
  return agreements[Number(type)] ?? null
}

export type TextKind = 'agreement' | 'notice'

export function createTextPage(kind: TextKind) {
  const state = reactive({
    paragraphs: kind === 'notice' ? paragraphsOf(userNotice) : ([] as string[]),
  })

  function onLoad(query: Query = {}) {
    if (kind !== 'agreement') return
    const chosen = agreementOf(query.type)
    if (!chosen) return
    nav.setTitle(chosen.title)
    state.paragraphs = paragraphsOf(chosen.text)
  }

  return { state, onLoad }
}
