// The letter-index page: its fixed sample sections and the index strip at the
// right edge ("热" and A to Z), with the rules that turn a tap or a finger's
// position on the strip into the section to scroll to.

export interface IndexEntry {
  /** The id of the section the entry scrolls to. */
  id: string
  /** What the strip and the big letter show. */
  label: string
}

export interface SampleContact {
  /** Under the asset host. */
  picture: string
  title: string
  address: string
  phone: string
}

export interface IndexSection extends IndexEntry {
  entries: SampleContact[]
}

/** Height of one strip entry; the finger's pick is counted in these steps. */
export const INDEX_ENTRY_HEIGHT = 20

/** The section the list starts at. */
export const START_SECTION = 'A'

export const SAMPLE_PICTURE = 'fileoss/default/dorvik/webstatic/screen/sample.png'

const HOT: IndexEntry = { id: 're', label: '热' }

export const INDEX_ENTRIES: readonly IndexEntry[] = [
  HOT,
  ...Array.from({ length: 26 }, (_, i) => {
    const c = String.fromCharCode(65 + i)
    return { id: c, label: c }
  }),
]

const sample = (): SampleContact => ({ picture: SAMPLE_PICTURE, title: 'aaa', address: 'aaa', phone: '11111111111' })

export const SAMPLE_SECTIONS: readonly IndexSection[] = INDEX_ENTRIES.slice(0, 5).map((e) => ({ ...e, entries: [sample()] }))

/** The strip entry under a finger at `touchY`, or none when it is off the strip. */
export function entryAt(touchY: number, stripTop: number, entries: readonly IndexEntry[] = INDEX_ENTRIES): IndexEntry | undefined {
  const i = Math.floor((touchY - stripTop) / INDEX_ENTRY_HEIGHT)
  return i >= 0 ? entries[i] : undefined
}

/** The section an entry's id scrolls to; an id without a section scrolls nowhere. */
export function scrollTarget(id: string, sections: readonly IndexSection[] = SAMPLE_SECTIONS): IndexSection | undefined {
  return sections.find((s) => s.id === id)
}
