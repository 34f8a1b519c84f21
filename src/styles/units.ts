// Design units: 750 make the app width; the root font size makes 32 of them one rem.
export const DESIGN_WIDTH = 750
export const UNITS_PER_REM = 32

/** Design units as rem, at most 5 decimals. */
export const rpx = (n: number): string => `${+(n / UNITS_PER_REM).toFixed(5)}rem`
