import { createWithdrawPage } from '@/kit/withdraw/withdrawPage'

/** The points withdrawal screen: the GB withdrawal screen's twin, choosing by option id. */
export function createAccountPage() {
  return createWithdrawPage('points')
}
