/*
 * Types a sheet of priced payment ways and the events it reports.
 */
import type { PayWith } from '@/api/vip'

export interface PaySheetProps {
  show: boolean
  title: string
  rows: { way: PayWith; price: string }[]
  action: string
}

export type PaySheetEvents = { close: []; buy: [way: PayWith] }
