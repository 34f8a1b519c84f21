// The theme colours that TS code hands to components taking a colour value; CSS reads them from theme.css.
export const BRAND_COLOR = '#ff5927'
