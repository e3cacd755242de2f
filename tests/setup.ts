import { afterEach, expect } from 'vitest'
import { activeFake, clearActiveFake } from './fakes'

// A request the test set no reply for is a fault of the test, never a quiet warning.
afterEach(() => {
  const fake = activeFake()
  clearActiveFake()
  if (fake) {
    expect(
      fake.server.unanswered.map((r) => `${r.method} ${r.endpoint}`),
      'requests without a reply',
    ).toEqual([])
  }
})
