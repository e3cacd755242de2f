import type { ScreenAddress } from '@/router/routes'
import { get } from '@/utils/request'

type Num = number | string

/** The traffic device, `data` of GET "showIndexData". */
export interface DeviceRecord {
  /** 0 stopped, 1 running. */
  is_switch: Num
  /** GB earned per collection. */
  hour: Num
  /** GB collected today. */
  day_receive: Num
  /** GB collected in all. */
  all_receive: Num
  /** 0 the period is running, 1 ready to collect, 2 all collected today. */
  is_save: Num
  /** Seconds until the current period's traffic is ready. */
  timestamp: Num
}

/** A notice, as the popup and the notice screens read it. */
export interface NoticeRecord {
  id: Num
  title: string
  createtime: string
  /** Rich text: shown only through the sanitising view. */
  content: string
}

/** A task card of the home tab: what it shows and what its button opens. */
export interface TaskCard {
  title: string
  text: string
  button: string
  /** A screen, or the contact sheet instead of a screen. */
  target: ScreenAddress | 'contact-sheet'
}

/** GET "showIndexData"; resolves with the record only on code 1 (and never otherwise). */
export function fetchDevice(): Promise<Partial<DeviceRecord>> {
  return new Promise((resolve) => {
    void get<Partial<DeviceRecord>>('showIndexData').then((res) => {
      if (res.code === 1 && res.data && typeof res.data === 'object') resolve(res.data)
    })
  })
}
