import { createHistoryPage } from '@/kit/withdraw/historyPage'

/** The points withdrawal history: the GB history's twin over "initiateLog". */
export function createWordContentPage() {
  return createHistoryPage('points')
}
