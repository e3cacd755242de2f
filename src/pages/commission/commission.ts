import { createHistoryPage } from '@/kit/withdraw/historyPage'

/** The GB withdrawal history; the points history shares the page script. */
export function createCommissionPage() {
  return createHistoryPage('gb')
}
