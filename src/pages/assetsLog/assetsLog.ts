/*
 * Builds the GB ledger page and adds the way to the withdrawal screen.
 */
import { nav } from '@/platform'
import { createLedgerPage } from '@/kit/ledger/ledgerPage'

export function createGbLedgerPage() {
  return {
    ...createLedgerPage('gb'),
    openWithdrawal: () => nav.navigateTo('/pages/withdrawal/withdrawal'),
  }
}
