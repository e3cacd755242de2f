import { shown } from '@/utils/values'

/** One movement of a balance: the row of every ledger. */
export interface LedgerEntry {
  remark: string
  createtime: string
  /** The amount moved, in the ledger's unit, shown as sent. */
  money: number | string
  /** 1 credit, 0 debit. */
  option: number | string
  /** 0 in progress, 1 done, 2 refused (category ledger only). */
  state: number | string
  /** The balance after the movement (statement only). */
  update_money: number | string
}

export type LedgerKind =
  'gb' | 'redPacket' | 'points' | 'pointsAccount' | 'statement' | 'exchange' | 'category'

export type Tone = 'red' | 'green' | 'blue'

/** How each ledger writes a debit; a credit is always "+" and the amount, in red. */
const debits: Record<Exclude<LedgerKind, 'category'>, { sign: '-' | ''; tone: Tone }> = {
  gb: { sign: '-', tone: 'red' },
  pointsAccount: { sign: '-', tone: 'red' },
  redPacket: { sign: '-', tone: 'green' },
  points: { sign: '-', tone: 'green' },
  statement: { sign: '', tone: 'green' },
  exchange: { sign: '', tone: 'red' },
}

const direction = (option: unknown) =>
  option === 1 || option === '1' ? 'credit' : option === 0 || option === '0' ? 'debit' : null

/** The amount a row shows, or null for an entry whose direction is neither credit nor debit. */
export function ledgerAmount(
  kind: LedgerKind,
  entry: Partial<LedgerEntry>,
): { text: string; tone: Tone } | null {
  const money = shown(entry.money)
  // The category ledger goes by the amount's sign, not by the direction.
  if (kind === 'category') return { text: (Number(money) > 0 ? '+' : '') + money, tone: 'blue' }
  const way = direction(entry.option)
  if (way === 'credit') return { text: '+' + money, tone: 'red' }
  if (way === 'debit') return { text: debits[kind].sign + money, tone: debits[kind].tone }
  return null
}

const states: Record<string, { text: string; tone: 'red' | 'black' }> = {
  '0': { text: '进行中', tone: 'red' },
  '1': { text: '已完成', tone: 'black' },
  '2': { text: '已拒绝', tone: 'black' },
}

/** The state column of the category ledger; an unknown state shows no text. */
export function ledgerState(state: unknown): { text: string; tone: 'red' | 'black' } | null {
  return typeof state === 'number' || typeof state === 'string'
    ? (states[String(state)] ?? null)
    : null
}
