/**
 * A form the server fills after it is shown: the user may type before the reply arrives, and
 * what they changed stays. Every change of the user goes through `edit`; the reply through `fill`.
 */
export function lateFill<T extends object>(target: T) {
  const edited = new Set<keyof T>()
  return {
    edit<K extends keyof T>(field: K, value: T[K]) {
      edited.add(field)
      target[field] = value
    },
    /** The server's values, for each field the user has not changed. */
    fill(values: Partial<T>) {
      for (const field of Object.keys(values) as (keyof T)[])
        if (!edited.has(field)) target[field] = values[field] as T[keyof T]
    },
  }
}
