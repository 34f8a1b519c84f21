// Where the waterfall puts its next row.
/** The column a new row goes into: the shorter one, the first on a tie. */
export const shorterColumn = (first: number, second: number): 0 | 1 => (second < first ? 1 : 0)
