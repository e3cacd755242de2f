/*
 * Asks for the ledger rows of "commissionLog" on each show and turns either shape of reply into
 * one list for the view.
 */
import { reactive } from 'vue'
import type { LedgerEntry } from '@/api/ledger'
import { latestOf, succeeded } from '@/utils/latest'
import { itemsOf, listOf } from '@/utils/values'
import { get } from '@/utils/request'

/** The rows of "commissionLog": its `list`, or `data` itself where that is the list. */
export function exchangeEntries(data: unknown): Partial<LedgerEntry>[] {
  return Array.isArray(data) ? itemsOf<LedgerEntry>(data) : listOf<LedgerEntry>(data)
}

export function createExchangeLedgerPage() {
  const state = reactive({ entries: [] as Partial<LedgerEntry>[] })

  const askEntries = latestOf(() => get('commissionLog'), succeeded)
  function onShow() {
    void askEntries().then((res) => {
      // Any other code leaves the rows of an earlier show in place.
      if (res.code === 1) state.entries = exchangeEntries(res.data)
    })
  }

  return { state, onShow }
}
