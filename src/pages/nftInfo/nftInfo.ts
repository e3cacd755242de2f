import { createWithdrawPage } from '@/kit/withdraw/withdrawPage'

/** The red-packet withdrawal screen: no choice to make; the server decides the amount. */
export function createNftInfoPage() {
  return createWithdrawPage('redPacket')
}
