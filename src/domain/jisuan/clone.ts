// Deep copies of plain records. JSON keeps this safe for reactive proxies,
// which structuredClone refuses.
export function clone<T>(x: T): T {
  return x === undefined ? x : (JSON.parse(JSON.stringify(x)) as T)
}
