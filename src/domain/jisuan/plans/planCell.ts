// One look for a pick cell of every saved-plan card, and per lottery the
// class its card has always drawn for it: the cards' styles and the tests
// that read them know those names.

/**
 * picked: a pick before the draw; hit and missed: a pick after it; drawn: the
 * result where nothing was picked; plain: neither.
 */
export type PlanCellLook = 'picked' | 'hit' | 'missed' | 'drawn' | 'plain'

/** The look of a cell; `hit` is null before the draw. */
export function planCellLook(picked: boolean, hit: boolean | null): PlanCellLook {
  if (hit === null) return picked ? 'picked' : 'plain'
  if (picked) return hit ? 'hit' : 'missed'
  return hit ? 'drawn' : 'plain'
}

export const PLAN_CELL_CLASSES = {
  jingcai: { picked: 'hit', hit: 'hit', missed: 'missed', drawn: 'drawn', plain: 'plain' },
  // Boxes are picks only: a result the box does not hold marks nothing.
  lanqiu: { picked: 'picked', hit: 'hit', missed: 'miss', drawn: 'plain', plain: 'plain' },
  beidan: { picked: 'itmBox', hit: 'itmBox', missed: 'itmBoxAct', drawn: 'itmBoxActred', plain: 'itemBox2' },
  // The pools mark picks only; the draw shows in the row's badge.
  pools: { picked: 'hit', hit: 'hit', missed: 'missed', drawn: 'plain', plain: 'plain' },
} as const satisfies Record<string, Record<PlanCellLook, string>>

export type PlanLottery = keyof typeof PLAN_CELL_CLASSES
/** The class a lottery's card draws for a look. */
export type PlanCellClass<L extends PlanLottery> = (typeof PLAN_CELL_CLASSES)[L][PlanCellLook]

export const planCellClass = <L extends PlanLottery>(lottery: L, look: PlanCellLook): PlanCellClass<L> =>
  PLAN_CELL_CLASSES[lottery][look] as PlanCellClass<L>
