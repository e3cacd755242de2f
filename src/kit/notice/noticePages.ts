// The notice list and the platform articles, and their two detail screens: one page script
// each for the list pair and the detail pair, with a table of their differences.
import { reactive } from 'vue'
import type { Fields } from '@/api/envelope'
import type { NoticeRecord, PlatformArticle } from '@/api/notice'
import { isRecord, itemsOf, shown } from '@/utils/values'
import { nav } from '@/platform'
import type { Query } from '@/platform/page'
import { formatAddress } from '@/router/address'
import type { RoutePath } from '@/router/routes'
import { get } from '@/utils/request'

export type NoticeKind = 'notice' | 'article'

type Entry = Partial<NoticeRecord & PlatformArticle>

interface NoticeTable {
  list: { endpoint: string; fields?: Fields; entries(data: unknown): Entry[] }
  detail: { path: RoutePath; endpoint: string; record(data: unknown): unknown }
}

const field = (name: string) => (data: unknown) => (isRecord(data) ? data[name] : undefined)

export const noticeTables: Record<NoticeKind, NoticeTable> = {
  notice: {
    list: {
      endpoint: 'indexNotice',
      fields: { type: 1 },
      entries: (d) => itemsOf(field('info')(d)),
    },
    detail: { path: 'pages/noticeInfo/noticeInfo', endpoint: 'noticeInfo', record: (d) => d },
  },
  article: {
    list: { endpoint: 'testList', entries: (d) => itemsOf(field('list')(d)) },
    detail: { path: 'pages/addBank/addBank', endpoint: 'testInfo', record: field('info') },
  },
}

/** Loads once; an empty or failed load leaves an empty page, without a word. */
export function createNoticeListPage(kind: NoticeKind) {
  const table = noticeTables[kind]
  const state = reactive({ entries: [] as Entry[] })

  function onLoad() {
    void get(table.list.endpoint, table.list.fields).then((res) => {
      if (res.code === 1) state.entries = table.list.entries(res.data)
    })
  }

  function open(entry: Entry) {
    nav.navigateTo(formatAddress(table.detail.path, { id: shown(entry.id) }))
  }

  return { state, onLoad, open }
}

export function createNoticeDetailPage(kind: NoticeKind) {
  const table = noticeTables[kind]
  const state = reactive({ content: '' })

  function onLoad(query: Query) {
    void get(table.detail.endpoint, { id: query.id }).then((res) => {
      const record = table.detail.record(res.data)
      if (res.code === 1 && isRecord(record)) state.content = shown(record.content)
    })
  }

  return { state, onLoad }
}
