// Key-value storage of the phone: synchronous, values JSON-encoded.
// A missing key reads as "", and a value that is not valid JSON reads as the
// raw text, so a damaged entry never throws.

export interface StorageAdapter {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

let backend: StorageAdapter = typeof localStorage !== 'undefined' ? localStorage : memoryStorage()

export function memoryStorage(): StorageAdapter {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

/** Tests and a native shell swap the backend. */
export function setStorageBackend(adapter: StorageAdapter): void {
  backend = adapter
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Reads a value and checks its type; anything else reads as the fallback. */
export function readStorage<T>(key: string, isValid: (v: unknown) => v is T, fallback: T): T {
  const v = getStorageSync(key)
  return isValid(v) ? v : fallback
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

export function clearStorageSync(): void {
  backend.clear()
}

export const isText = (v: unknown): v is string => typeof v === 'string'
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
