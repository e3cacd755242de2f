import { storage } from '@/platform'

export const TOKEN_KEY = 'token'

/** The stored sign-in token, or the empty text. */
export function getToken(): string {
  return storage.get(TOKEN_KEY)
}

export function setToken(token: string): void {
  storage.set(TOKEN_KEY, token)
}
