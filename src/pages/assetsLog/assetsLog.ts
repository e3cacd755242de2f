import { nav } from '@/platform'
import { createLedgerPage } from './ledger'

export function createGbLedgerPage() {
  return {
    ...createLedgerPage('gb'),
    openWithdrawal: () => nav.navigateTo('/pages/withdrawal/withdrawal'),
  }
}
