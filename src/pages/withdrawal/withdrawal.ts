import { createWithdrawPage } from '@/kit/withdraw/withdrawPage'

/** The GB withdrawal screen; its points and red-packet twins share the page script. */
export function createWithdrawalPage() {
  return createWithdrawPage('gb')
}
