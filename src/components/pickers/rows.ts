/** One row of a picker column: the node's name, its index as value, a class when the name is long. */
export interface PickerRow {
  text: string
  value: number
  className?: string
}

// How many characters a column holds on one line at the picker's type, and on two lines at the
// smaller type, by the number of columns sharing the sheet's width. A longer name still takes the
// smallest type, which holds the longest names of the region tree; so no name is cut.
const FITS: Record<number, { oneLine: number; twoLines: number }> = {
  1: { oneLine: 20, twoLines: 40 },
  2: { oneLine: 10, twoLines: 24 },
  3: { oneLine: 6, twoLines: 14 },
}

/** The rows of a picker column over a list of named nodes, in a picker of `columns` columns. */
export function rowsOf(list: ReadonlyArray<{ name?: unknown }>, columns = 3): PickerRow[] {
  const fits = FITS[columns] ?? FITS[3]
  return list.map((n, i) => {
    const text = typeof n.name === 'string' ? n.name : ''
    const length = [...text].length
    if (length <= fits.oneLine) return { text, value: i }
    return { text, value: i, className: length <= fits.twoLines ? 'picker-row--long' : 'picker-row--longer' }
  })
}
