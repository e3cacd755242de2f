// The collectible transfer log: collectibles the user gave away and received, loaded once.
import { reactive } from 'vue'
import type { TransferLogEntry } from '@/api/market'
import { codeIs, listOf } from '@/utils/values'
import { clipboard } from '@/platform'
import { get } from '@/utils/request'

/** What an entry shows besides its picture, title and token; null rows for an unknown `type`. */
export function logEntryView(entry: Partial<TransferLogEntry>) {
  if (codeIs(entry.type, 0)) return { status: '转赠成功', party: '转赠对象', time: '转赠时间' }
  if (codeIs(entry.type, 1)) return { status: '转入成功', party: '转入对象', time: '转入时间' }
  return null
}

export function createTransferLogPage() {
  const state = reactive({ entries: [] as Partial<TransferLogEntry>[] })

  function onLoad() {
    void get<{ list?: unknown }>('transferLog').then((res) => {
      if (res.code === 1) state.entries = listOf<TransferLogEntry>(res.data)
    })
  }

  function copy(text: unknown) {
    void clipboard.copy(typeof text === 'string' || typeof text === 'number' ? String(text) : '')
  }

  return { state, onLoad, copy }
}
