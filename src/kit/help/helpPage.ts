// The three help pages that show a text of "hope_info": one page script, a table of differences.
import { reactive } from 'vue'
import type { HelpTexts } from '@/api/notice'
import { isRecord, shown } from '@/utils/values'
import { get } from '@/utils/request'

export type HelpKind = 'newcomer' | 'earnings' | 'howToPlay'

interface HelpTable {
  /** The text of "hope_info" the page shows. */
  text: keyof HelpTexts
  /** Sends "myAddress" each time the page shows (its reply is not shown). */
  addressOnShow: boolean
}

export const helpTables: Record<HelpKind, HelpTable> = {
  newcomer: { text: 'vip_info', addressOnShow: false },
  earnings: { text: 'poster_img', addressOnShow: false },
  howToPlay: { text: 'vip_info', addressOnShow: true },
}

export function createHelpPage(kind: HelpKind) {
  const table = helpTables[kind]
  const state = reactive({ html: '' })

  function onLoad() {
    void get<Partial<HelpTexts>>('hope_info').then((res) => {
      if (res.code === 1 && isRecord(res.data)) state.html = shown(res.data[table.text])
    })
  }

  function onShow() {
    if (table.addressOnShow) void get('myAddress')
  }

  return { state, onLoad, onShow }
}
