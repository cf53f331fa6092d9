// The result stamps of plans and picks.

export interface Stamp {
  text: string
  color: string
}

const byResult: Record<number, Stamp> = {
  3: { text: '红', color: '#cb3131' },
  1: { text: '黑', color: '#333' },
  2: { text: '走', color: '#10e500' },
}

/** The stamps a result and a match state draw: the result's, then "未" for state −2. */
export function stampsOf(data: unknown, gameState: unknown): Stamp[] {
  const out: Stamp[] = []
  const r = byResult[Number(data)]
  if (r && data !== null && data !== '') out.push(r)
  if (Number(gameState) === -2 && gameState !== null && gameState !== '') out.push({ text: '未', color: '#ccc' })
  return out
}
