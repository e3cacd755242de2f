import type { Envelope } from '@/utils/envelope'

export type { Envelope, FieldValue, Fields } from '@/utils/envelope'

/** True for a reply the screen may act on: code 1. */
export function ok<T>(res: Envelope<T>): res is Envelope<T> & { code: 1 } {
  return res?.code === 1
}
