import { createHistoryPage } from '../commission/commission'

/** The points withdrawal history: the GB history's twin over "initiateLog". */
export function createWordContentPage() {
  return createHistoryPage('points')
}
