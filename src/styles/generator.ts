// Builds the utility class tables from their rules, so names, order and values cannot drift apart.
import { rpx } from './units'

/** A number is a length in design units; a string is written as it stands (px lengths, colours, factors). */
export type StyleValue = string | number

/**
 * One entry becomes one CSS rule. Its place in the array matters as much as its values: all rules
 * have a single class selector, so where two set the same property the later one wins, unless
 * important or a hover state decides.
 */
export interface StyleClass {
  /**
   * Written without the leading dot and put into the selector unescaped, so it must be a valid CSS
   * identifier. It is also the key for lookups and for dropping duplicates.
   */
  name: string
  /**
   * Keys are CSS property names as they appear in the sheet. Unitless values such as flex, z-index
   * or a line clamp must be strings, because a number would come out as a length.
   */
  props: Record<string, StyleValue>
  /**
   * Applies to the whole class: toCss adds the flag to each of its declarations.
   */
  important?: boolean
  /** the class applies only in this state */
  pseudo?: 'hover'
}

type Props = Record<string, StyleValue>

/**
 * Keeps the props object it is given rather than copying it, so classes built from a shared
 * constant point at the same object; treat props as read-only.
 */
const cls = (name: string, props: Props, more: Partial<StyleClass> = {}): StyleClass => ({ name, props, ...more })
/**
 * Both ends are included when the step lands on them: range(5, 500, 5) gives 100 values. A start
 * above the end gives an empty list, and the step must be positive or the loop would not finish.
 * The array is new on each call, so a caller may reverse it in place.
 */
const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = []
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

/**
 * Doubles as the lookup for the single-side keys in boxSides, whose default branch relies on the
 * other keys having been handled first.
 */
const SIDES = { t: 'top', b: 'bottom', l: 'left', r: 'right' } as const
/**
 * A string, so the line stays one CSS pixel and is not scaled with the design units.
 */
const BORDER_1 = '1px solid #eeeeee'

// margin or padding on the sides named by a group key
function boxSides(prop: 'margin' | 'padding', key: '' | 'v' | 'h' | 't' | 'b' | 'l' | 'r', n: number): Props {
  // For margin and 10, the empty key gives margin:10, "v" gives margin-top and margin-bottom of
  // 10, and "t" gives margin-top alone.
  switch (key) {
    case '': return { [prop]: n }
    case 'v': return { [`${prop}-top`]: n, [`${prop}-bottom`]: n }
    case 'h': return { [`${prop}-left`]: n, [`${prop}-right`]: n }
    default: return { [`${prop}-${SIDES[key]}`]: n }
  }
}

/**
 * The order is kept in the sheet: all sides first, then pairs, then single sides. For one size,
 * the narrower class can therefore refine the wider one.
 */
const BOX_GROUP = ['', 'v', 'h', 't', 'b', 'l', 'r'] as const

// m-N, m-v-N, … grouped by N
function boxFamily(prefix: string, prop: 'margin' | 'padding', ns: number[]): StyleClass[] {
  // Grouping by size affects which class wins across sizes. m-t-20 follows m-10 and overrides its
  // top margin, but m-20 follows m-t-10 and resets it. Each size yields seven classes, so the 100
  // margin sizes make 700.
  return ns.flatMap((n) =>
    BOX_GROUP.map((key) => cls(key ? `${prefix}-${key}-${n}` : `${prefix}-${n}`, boxSides(prop, key, n))),
  )
}

/**
 * Used both directly as a class's props and as a base to spread; changing it in place would alter
 * every class built on it.
 */
const flexRow = { display: 'flex', 'flex-direction': 'row' }

function appSingles(): StyleClass[] {
  // Order counts here too: f-r-r sets only the direction, and works together with f-r because it
  // comes after it. The flex factors and line clamps go through String() to keep them from being
  // turned into lengths.
  return [
    cls('p-r', { position: 'relative' }),
    cls('p-a', { position: 'absolute' }),
    cls('bg-content', { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }),
    cls('bg-line', { height: 24, 'background-color': '#f2f2f2' }),
    cls('f-w', { 'flex-wrap': 'wrap' }),
    ...range(1, 3).map((n) => cls(`f-${n}`, { flex: String(n) })),
    cls('f-c', { display: 'flex', 'flex-direction': 'column' }),
    cls('f-r', flexRow),
    cls('f-r-r', { 'flex-direction': 'row-reverse' }),
    cls('f-r-c-b', { ...flexRow, 'flex-wrap': 'wrap', 'align-items': 'center', 'justify-content': 'space-between' }),
    cls('f-r-c-c', { ...flexRow, 'flex-wrap': 'wrap', 'align-items': 'center', 'justify-content': 'center' }),
    cls('f-j-c', { 'justify-content': 'center' }),
    cls('f-j-b', { 'justify-content': 'space-between' }),
    cls('f-j-a', { 'justify-content': 'space-around' }),
    cls('f-j-e', { 'justify-content': 'flex-end' }),
    cls('f-a-c', { 'align-items': 'center' }),
    cls('f-a-e', { 'align-items': 'flex-end' }),
    cls('f-a-s', { 'align-items': 'flex-start' }),
    ...range(1, 3).map((n) =>
      cls(`t-r-${n}`, {
        overflow: 'hidden',
        'text-overflow': 'ellipsis',
        display: '-webkit-box',
        '-webkit-box-orient': 'vertical',
        '-webkit-line-clamp': String(n),
      }),
    ),
    cls('t-a-l', { 'text-align': 'left' }),
    cls('t-a-c', { 'text-align': 'center' }),
    cls('t-a-r', { 'text-align': 'right' }),
    cls('t-d-t', { 'text-decoration': 'line-through' }),
    cls('bg-f', { 'background-color': '#FFFFFF' }),
    cls('bg-3', { 'background-color': '#333333' }),
    cls('bg-text', { 'background-color': '#3ec20c' }),
    cls('bg-theme', { 'background-color': '#006cff' }),
    cls('b-b-1', { 'border-bottom': BORDER_1 }),
    cls('b-t-1', { 'border-top': BORDER_1 }),
    cls('b-r-1', { 'border-right': BORDER_1 }),
    cls('b-l-1', { 'border-left': BORDER_1 }),
    cls('border-test', { border: '1px solid #ffff00' }),
    cls('border-test-red', { border: '1px solid #FF0000' }),
    cls('speLine', { height: 1, 'background-color': '#eeeeee' }),
  ]
}

/**
 * These are complete class names, used as they stand, unlike the advert window's colour lists,
 * whose keys get a prefix.
 */
const APP_COLOURS: [string, string][] = [
  ['c-theme', '#006cff'], ['c-r', '#e82d31'], ['c-orange', '#F06649'], ['c-orangeRed', '#FF5927'],
  ['c-f', '#ffffff'], ['c-3', '#333333'], ['c-6', '#666666'], ['c-9', '#999999'], ['c-fbc8', '#ffbc88'],
  ['c-ef414a', '#ef414a'], ['c-904310', '#904310'], ['c-3d', '#3D3D3D'],
]

/** The app-wide utility classes, in table order, lengths in design units. */
export function appStyleTable(): StyleClass[] {
  // Builds new entries on each call. The w- and h- classes are important, so w-50 beats the width
  // of circle-80 although the circles come later. br-N is in fixed pixels, while the radius of
  // circle-N scales with its width and height.
  return [
    ...appSingles(),
    ...range(2, 100, 2).flatMap((n) => [cls(`fz-${n}`, { 'font-size': n }), cls(`lh-${n}`, { 'line-height': n })]),
    cls('fz-w', { 'font-weight': 'bold' }),
    ...APP_COLOURS.map(([name, color]) => cls(name, { color })),
    ...boxFamily('m', 'margin', range(5, 500, 5)),
    ...boxFamily('p', 'padding', range(5, 60, 5)),
    ...boxFamily('m-p', 'padding', range(2, 60, 2)),
    ...range(2, 198, 2).map((n) => cls(`br-${n}`, { 'border-radius': `${n}px` })),
    cls('bg-r', { 'background-color': '#e82d31' }),
    cls('b-rad-5', { 'border-radius': '5px' }),
    ...range(1, 749).map((n) => cls(`w-${n}`, { width: n }, { important: true })),
    ...range(1, 999).map((n) => cls(`h-${n}`, { height: n }, { important: true })),
    ...range(1, 200).map((n) => cls(`circle-${n}`, { width: n, height: n, 'border-radius': n })),
  ]
}

// ---- the advert window's second utility set ----

const GRID = 62.5 // 750 / 12
/**
 * Numbered spacing steps are ten design units each, so mt-3 is 30, whereas the bare mt is 5.
 */
const SPACE = (n: number) => n * 10

type SpaceKey = 't' | 'b' | 'l' | 'r' | 'y' | 'x' | ''
/**
 * Translates this set's axis letters into boxSides' keys: "y" becomes "v" (top and bottom) and "x"
 * becomes "h" (left and right). Other keys mean the same in both.
 */
function spacing(prop: 'margin' | 'padding', key: SpaceKey, v: number): Props {
  if (key === 'y') return boxSides(prop, 'v', v)
  if (key === 'x') return boxSides(prop, 'h', v)
  return boxSides(prop, key, v)
}

// m-0…m-5, mt-0…mt-5 and its bare mt, …; the app's own m-5 / p-5 stand in for the all-sides 5
function spacingFamily(letter: 'm' | 'p', prop: 'margin' | 'padding', bare: SpaceKey[], app: Map<string, StyleClass>) {
  // The all-sides classes go first so that a side class can override them. The y and x classes
  // follow the single sides, so my-1 beats mt-5 on the same element.
  const out: StyleClass[] = []
  for (const n of range(0, 5)) {
    const name = `${letter}-${n}`
    // The borrowed class keeps the app's size: m-4 is 40 units but m-5 is 5, while mt-5 follows
    // the ten-unit step and is 50.
    out.push(n === 5 ? appClass(app, name) : cls(name, spacing(prop, '', SPACE(n))))
  }
  // Only the letters listed in bare get an unnumbered class; the margin call leaves out the empty
  // key, so there is p but no m.
  if (bare.includes('')) out.push(cls(letter, spacing(prop, '', 5)))
  for (const key of ['t', 'b', 'l', 'r', 'y', 'x'] as const) {
    for (const n of range(0, 5)) out.push(cls(`${letter}${key}-${n}`, spacing(prop, key, SPACE(n))))
    if (bare.includes(key)) out.push(cls(`${letter}${key}`, spacing(prop, key, 5)))
  }
  return out
}

function appClass(app: Map<string, StyleClass>, name: string): StyleClass {
  const found = app.get(name)
  // Renaming or removing a borrowed app class stops the build of the advert table here, instead of
  // leaving an undefined entry for toCss to trip over.
  if (!found) throw new Error(`no app class ${name}`)
  return found
}

/**
 * Keys follow "text-" in the class name. The hover- entries are plain colours that apply at all
 * times, since no pseudo state is passed for this list.
 */
const TEXT_COLOURS: [string, string][] = [
  ['white', '#ffffff'], ['primary', '#007bff'], ['hover-primary', '#0056b3'], ['secondary', '#6c757d'],
  ['hover-secondary', '#494f54'], ['agree', '#ff5927'], ['success', '#28a745'], ['hover-success', '#19692c'],
  ['info', '#17a2b8'], ['hover-info', '#0f6674'], ['warning', '#ffc107'], ['hover-warning', '#ba8b00'],
  ['danger', '#FF0000'], ['hover-danger', '#a71d2a'], ['light', '#f8f9fa'], ['hover-light', '#cbd3da'],
  ['dark', '#343a40'], ['hover-dark', '#121416'], ['body', '#212529'], ['muted', '#6c757d'],
  ['muted-secondary', '#999999'], ['muted-light', '#A9A5A0'], ['light-black', 'rgba(0,0,0,0.5)'],
  ['light-white', 'rgba(255,255,255,0.5)'],
]

// third field: the colour applies on hover only
const BACKGROUNDS: [string, string, boolean?][] = [
  ['border', '#dee2e6'], ['primary', '#007bff'], ['hover-primary', '#0062cc', true], ['light-secondary', '#F1F1F1'],
  ['muted', '#6c757d'], ['muted-secondary', '#999999'], ['hover-secondary', '#545b62', true], ['agree', '#ff5927'],
  ['success', '#28a745'], ['hover-success', '#1e7e34'], ['info', '#17a2b8'], ['hover-info', '#117a8b'],
  ['warning', '#ffc107'], ['hover-warning', '#d39e00'], ['danger', '#FF0000'], ['hover-danger', '#bd2130'],
  ['light', '#f8f9fa'], ['hover-light', '#dae0e5'], ['dark', '#343a40'], ['hover-dark', '#1d2124'],
  ['white', '#ffffff'], ['transparent', 'rgba(0,0,0,0)'],
]

/**
 * These set only the colour, so an element also needs border or border-top and the like for width
 * and style. They are placed after those classes in order to replace the default line colour.
 */
const BORDER_COLOURS: [string, string][] = [
  ['primary', '#007bff'], ['secondary', '#6c757d'], ['light-secondary', '#E9E8E5'], ['success', '#28a745'],
  ['info', '#17a2b8'], ['warning', '#ffc107'], ['danger', '#dc3545'], ['light', '#f8f9fa'], ['dark', '#343a40'],
  ['white', '#FFFFFF'], ['line', '#dee2e6'],
]

/**
 * Fixes the order in which the per-edge border and rounding classes are written, and types the
 * keys of CORNERS.
 */
const EDGES = ['top', 'right', 'bottom', 'left'] as const
/**
 * The two corners that touch each edge: rounded-top sets border-top-left-radius and
 * border-top-right-radius to 8.
 */
const CORNERS: Record<(typeof EDGES)[number], [string, string]> = {
  top: ['top-left', 'top-right'],
  right: ['top-right', 'bottom-right'],
  bottom: ['bottom-left', 'bottom-right'],
  left: ['top-left', 'bottom-left'],
}

/**
 * An empty side means the whole border; "top" gives border-top-width, border-top-style and
 * border-top-color. The width is a number and so scales, unlike the pixel line in BORDER_1.
 */
const line = (side: string): Props => {
  const p = side ? `border-${side}` : 'border'
  return { [`${p}-width`]: 1, [`${p}-style`]: 'solid', [`${p}-color`]: '#dee2e6' }
}

/** The advert window's 261 classes that come before the app table. */
export function advertUtilityClasses(): StyleClass[] {
  // Indexed by name so that w-100, m-5 and p-5 are taken from the app table, including the
  // important flag of w-100, and cannot differ from it.
  const app = new Map(appStyleTable().map((c) => [c.name, c]))
  const centred = { 'justify-content': 'center' }
  // Columns are multiples of GRID: col-4 is 4 * 62.5 = 250 units and col-12 the full 750. Heading
  // names come from the list position, so inserting a size would renumber those after it.
  return [
    cls('iconfont', { 'font-family': 'iconfont' }),
    cls('page', { 'background-color': '#FFFFFF', flex: '1' }),
    appClass(app, 'w-100'),
    cls('row', { ...flexRow, 'flex-wrap': 'wrap' }),
    ...range(1, 12).map((n) => cls(`col-${n}`, { position: 'relative', width: n * GRID })),
    ...range(0, 12).reverse().map((n) => cls(`col-offset-${n}`, { 'margin-left': n * GRID })),
    cls('flex', flexRow),
    ...['row', 'column', 'row-reverse', 'column-reverse'].map((d) =>
      cls(`flex-${d}`, { 'flex-direction': d }, { important: true }),
    ),
    cls('flex-wrap', { 'flex-wrap': 'wrap' }),
    cls('flex-nowrap', { 'flex-wrap': 'nowrap' }),
    cls('justify-start', { 'justify-content': 'flex-start' }),
    cls('justify-end', { 'justify-content': 'flex-end' }),
    cls('justify-between', { 'justify-content': 'space-between' }),
    cls('justify-around', { 'justify-content': 'space-around' }),
    cls('justify-center', centred),
    cls('align-center', { 'align-items': 'center' }),
    ...range(1, 5).map((n) => cls(`flex-${n}`, { flex: String(n) })),
    cls('container', { 'padding-left': 20, 'padding-right': 20 }),
    ...spacingFamily('m', 'margin', ['t', 'b', 'l'], app),
    ...spacingFamily('p', 'padding', ['', 't', 'b', 'l', 'r', 'y', 'x'], app),
    ...([['small', 20], ['min', 23], ['sm', 25], ['', 30], ['md', 35], ['lg', 40]] as const).map(([k, n]) =>
      cls(k ? `font-${k}` : 'font', { 'font-size': n }),
    ),
    cls('line-height-0', { 'line-height': 0 }),
    ...[80, 60, 45, 32, 30, 28].map((n, i) => cls(`h${i + 1}`, { 'font-size': n, 'line-height': '1.8' })),
    cls('text-through', { 'text-decoration': 'line-through' }),
    cls('text-left', { 'text-align': 'left' }),
    cls('text-right', { 'text-align': 'right' }),
    cls('text-center', { 'text-align': 'center' }),
    cls('text-ellipsis', { overflow: 'hidden', 'text-overflow': 'ellipsis', 'white-space': 'nowrap' }),
    cls('font-weight-light', { 'font-weight': '300' }),
    cls('font-weight-lighter', { 'font-weight': '100' }),
    cls('font-weight-normal', { 'font-weight': '400' }),
    cls('font-weight-bold', { 'font-weight': '700' }),
    cls('font-weight-bolder', { 'font-weight': 'bold' }),
    cls('font-italic', { 'font-style': 'italic' }),
    ...TEXT_COLOURS.map(([k, color]) => cls(`text-${k}`, { color })),
    ...BACKGROUNDS.map(([k, c, hover]) =>
      cls(`bg-${k}`, { 'background-color': c }, hover ? { pseudo: 'hover' } : {}),
    ),
    cls('border', line('')),
    ...EDGES.map((e) => cls(`border-${e}`, line(e))),
    cls('border-0', { 'border-width': 0 }, { important: true }),
    ...EDGES.map((e) => cls(`border-${e}-0`, { [`border-${e}-width`]: 0 }, { important: true })),
    ...BORDER_COLOURS.map(([k, c]) => cls(`border-${k}`, { 'border-color': c })),
    cls('border-muted', { color: '#6c757d' }),
    cls('rounded', { 'border-radius': 8 }),
    cls('rounded-0', { 'border-radius': 0 }),
    ...range(1, 8).map((n) => cls(`rounded-${n}`, { 'border-radius': 5 * n })),
    cls('rounded-50', { 'border-radius': '50px' }),
    cls('rounded-100', { 'border-radius': '100px' }),
    ...EDGES.map((e) =>
      cls(`rounded-${e}`, Object.fromEntries(CORNERS[e].map((c) => [`border-${c}-radius`, 8]))),
    ),
    cls('rounded-circle', { 'border-radius': 100 }),
    cls('overflow-hidden', { overflow: 'hidden' }),
    cls('position-relative', { position: 'relative' }),
    cls('position-absolute', { position: 'absolute' }),
    cls('position-fixed', { position: 'fixed' }),
    cls('fixed-top', { position: 'fixed', top: 0, right: 0, left: 0, 'z-index': '1030' }),
    cls('fixed-bottom', { position: 'fixed', right: 0, bottom: 0, left: 0, 'z-index': '1030' }),
    ...(['top', 'left', 'right', 'bottom'] as const).map((e) => cls(`${e}-0`, { [e]: 0 })),
  ]
}

const centredRow = { ...flexRow, 'justify-content': 'center', 'align-items': 'center' }

/** The advert window's five classes of its own. */
export function advertWindowClasses(): StyleClass[] {
  // Last in the advert table, so these override ordinary utilities on the same element, though not
  // important ones such as w-N. Their names must be new, because a name already used earlier is
  // dropped.
  return [
    cls('advertising', centredRow),
    cls('advContent', { flex: '1', ...centredRow }),
    cls('mask', { position: 'fixed', top: 0, left: 0, 'background-color': 'rgba(0,0,0,0.5)' }),
    cls('content', { ...centredRow, width: 750, position: 'relative' }),
    cls('close', { position: 'absolute', right: 120, top: 0 }),
  ]
}

/**
 * The advert window's table: its utility set, the app table, its own classes.
 * A name in both of the first two (w-100, m-5, p-5) keeps its first place and holds the app values.
 */
export function advertStyleTable(): StyleClass[] {
  // The filter runs in array order, so the first entry with a name stays. This keeps m-5 ahead of
  // mt-1: an element with both gets a top margin of 10. At the app table's later place, m-5 would
  // reset it to 5.
  const seen = new Set<string>()
  return [...advertUtilityClasses(), ...appStyleTable(), ...advertWindowClasses()].filter((c) => {
    if (seen.has(c.name)) return false
    seen.add(c.name)
    return true
  })
}

/**
 * The value's type alone decides: 24 is a length and becomes 0.75rem, while "5px" or "1.8" passes
 * through untouched.
 */
const cssValue = (v: StyleValue): string => (typeof v === 'number' ? rpx(v) : v)

/** A style sheet of the table: design units become rem (32 to 1rem), strings stay as they are. */
export function toCss(table: StyleClass[]): string {
  // Writes one rule per line in table order without sorting or merging, so duplicates must be
  // removed beforehand. An empty table gives an empty string.
  return table
    .map((c) => {
      const flag = c.important ? ' !important' : ''
      const body = Object.entries(c.props)
        .map(([k, v]) => `${k}:${cssValue(v)}${flag}`)
        .join(';')
      // The state is joined to the class selector, so bg-hover-primary becomes
      // .bg-hover-primary:hover and has no effect until the pointer is over the element.
      return `.${c.name}${c.pseudo ? `:${c.pseudo}` : ''}{${body}}`
    })
    .join('\n')
}
