/*
 * Keeps the session token and the last fetched user in the platform's storage. Being signed in
 * means only that a non-empty token text is stored; the backend is not asked.
 */
import type { StorageApi } from '../platform'
import { StorageKey } from '../keys'
import { record } from './envelope'
import type { UserInfo } from './types'

export function getToken(storage: StorageApi): string {
  // Anything stored that is not text reads as '', so hasToken counts it as signed out.
  const token = storage.get(StorageKey.token)
  return typeof token === 'string' ? token : ''
}

export const hasToken = (storage: StorageApi): boolean => getToken(storage) !== ''

export function setToken(storage: StorageApi, token: string): void {
  storage.set(StorageKey.token, token)
}

export function removeToken(storage: StorageApi): void {
  storage.remove(StorageKey.token)
}

export function getCachedUser(storage: StorageApi): UserInfo | undefined {
  return record<UserInfo>(storage.get(StorageKey.userInfo))
}

export function setCachedUser(storage: StorageApi, user: UserInfo): void {
  storage.set(StorageKey.userInfo, user)
}
