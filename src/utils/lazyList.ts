// A list whose items are made when first read. A page at the listing bound
// draws a window of its hundred thousand rows; only work over the whole
// list (a save, an edit) makes them all. It reads as a plain array: index,
// length, the array methods, spreading and JSON all see every item; only
// structuredClone refuses it, as it refuses any proxy, so spread it first.

/** The index a property key names, or -1. */
function indexOf(k: string | symbol, length: number): number {
  if (typeof k !== 'string' || k.length === 0 || k.length > 15) return -1
  let v = 0
  for (let j = 0; j < k.length; j++) {
    const d = k.charCodeAt(j) - 48
    if (d < 0 || d > 9 || (d === 0 && j === 0 && k.length > 1)) return -1
    v = v * 10 + d
  }
  return v < length ? v : -1
}

export function lazyList<T>(length: number, make: (i: number) => T): T[] {
  const items = new Array<T>(length)
  let whole = false
  const all = (): T[] => {
    if (!whole) for (let i = 0; i < length; i++) items[i] ??= make(i)
    whole = true
    return items
  }
  return new Proxy(items, {
    get(t, k, receiver) {
      const i = indexOf(k, length)
      return i < 0 ? Reflect.get(t, k, receiver) : (t[i] ??= make(i))
    },
    has: (t, k) => indexOf(k, length) >= 0 || Reflect.has(t, k),
    // Anything that looks at the list as properties, or changes it, sees every item made.
    ownKeys: () => Reflect.ownKeys(all()),
    getOwnPropertyDescriptor: (_t, k) => Reflect.getOwnPropertyDescriptor(all(), k),
    set: (_t, k, v) => Reflect.set(all(), k, v),
    defineProperty: (_t, k, d) => Reflect.defineProperty(all(), k, d),
    deleteProperty: (_t, k) => Reflect.deleteProperty(all(), k),
  })
}
