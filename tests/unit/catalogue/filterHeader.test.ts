// The catalogue's filter header: what each pick submits, which labels and marks it shows, and how its panel opens.
import { describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Listcontent from '@/components/gameCatalogue/listcontent.vue'
import { tagListOf, type CatalogueForm } from '@/common/catalogue/useGameCatalogue'

/**
 * Cases pick a tag by the text drawn but check the id submitted: choosing "优惠游戏" must send 3, the
 * id listed here as "优惠券". Id 5 is what the hand-off case passes in and expects to read as "新游".
 */
const TAGS = tagListOf([
  { id: 1, name: '满V' },
  { id: 3, name: '优惠券' },
  { id: 5, name: '新游' },
])

/**
 * The case's props are spread last, so they override these defaults one by one. With myis_h5 at 2
 * the header is expected to start on "手游".
 */
function header(props: Record<string, unknown> = {}) {
  return mount(Listcontent, { props: { tagsList: TAGS, mycates: 0, mytags: 0, myis_h5: 2, catesName: '', ...props } })
}

/**
 * The first element tells the variants apart, which lets run read s[1] as a text or as a props
 * object without a cast.
 */
type Step = ['tab', string] | ['tagLabel'] | ['sortLabel'] | ['tag', string] | ['sort', string] | ['props', Record<string, unknown>]

/**
 * Plays the steps strictly in order against one mounted header. A tab, tag or sort text that is
 * not drawn makes find return undefined, so the trigger throws and the case fails instead of
 * skipping the step.
 */
async function run(w: VueWrapper, steps: Step[]) {
  // the tabs draw their items a turn after mounting
  await flushPromises()
  for (const s of steps) {
    if (s[0] === 'tab') await w.findAll('.van-tab').find((t) => t.text() === s[1])!.trigger('click')
    else if (s[0] === 'tagLabel') await w.get('[data-test="tag-label"]').trigger('click')
    else if (s[0] === 'sortLabel') await w.get('[data-test="sort-label"]').trigger('click')
    else if (s[0] === 'tag') await w.findAll('[data-test="tag"]').find((t) => t.text() === s[1])!.trigger('click')
    else if (s[0] === 'sort') await w.findAll('[data-test="sort"]').find((t) => t.text() === s[1])!.trigger('click')
    else await w.setProps(s[1])
    // The next step looks its element up afresh, and a tag or sort choice is in the DOM only once
    // the panel opened by the step before has been drawn.
    await flushPromises()
  }
}

/**
 * emitted gives undefined for an event that never fired, hence the fallback to an empty list. Of
 * each emission only the first argument, the form, is kept.
 */
const submitted = (w: VueWrapper) => (w.emitted('submit') ?? []).map(([f]) => f as CatalogueForm)
/**
 * The sort label can be absent, as it is under "H5", and then reads as null; get would throw
 * there. The tag label is fetched with get because it has to be present in each case.
 */
const view = (w: VueWrapper) => ({
  bold: w.find('.van-tab--active').text(),
  tag: w.get('[data-test="tag-label"]').text(),
  sort: w.find('[data-test="sort-label"]').exists() ? w.get('[data-test="sort-label"]').text() : null,
  panel: w.find('[data-test="panel"]').exists(),
})

describe('filter header', () => {
  it('starts with "手游" bold, "全部" and "大小" as labels, the panel closed and "大小排序" marked', async () => {
    const w = header()
    await flushPromises()
    expect(view(w)).toEqual({ bold: '手游', tag: '全部', sort: '大小', panel: false })
    // The first tap only chooses the sort list, the second opens the panel, and the marked entry
    // can be read only while the panel is open.
    await run(w, [['sortLabel'], ['sortLabel']])
    expect(w.get('[data-test="sort"].listcontent__choice--on').text()).toBe('大小排序')
    // Neither mounting nor tapping labels may submit a form.
    expect(submitted(w)).toEqual([])
  })

  // last and shows are partial on purpose: a case names just the fields it is about, and
  // toMatchObject ignores the rest.
  it.each<{ name: string; props?: Record<string, unknown>; steps: Step[]; last: Partial<CatalogueForm>; shows: Partial<ReturnType<typeof view>> }>([
    {
      name: 'a tag while "手游" is marked',
      steps: [['tagLabel'], ['tag', '优惠游戏']],
      last: { cates: 0, tags: 3, is_h5: 2, time_sort: 1, sortname: undefined },
      shows: { bold: '手游', tag: '优惠', panel: false },
    },
    {
      name: '"时间排序"',
      steps: [['sortLabel'], ['sortLabel'], ['sort', '时间排序']],
      last: { tags: 0, is_h5: 2, time_sort: 1, sortname: '时间排序' },
      shows: { sort: '时间', panel: false },
    },
    {
      name: '"H5" with the panel open, after a sort',
      steps: [['sortLabel'], ['sortLabel'], ['sort', '时间排序'], ['tagLabel'], ['tagLabel'], ['tab', 'H5']],
      last: { is_h5: 1, time_sort: 1, sortname: '时间排序' },
      shows: { bold: 'H5', sort: null, panel: false },
    },
    {
      name: 'the platform tab already marked',
      steps: [['tab', '手游']],
      last: { is_h5: 2, tags: 0, time_sort: 1 },
      shows: { bold: '手游' },
    },
    {
      name: '"H5" after the page took a tag and a category from a hand-off',
      props: {},
      steps: [['props', { mytags: 5, mycates: 7, catesName: '传奇' }], ['tab', 'H5']],
      last: { is_h5: 1, tags: 5, cates: 7, catesname: '传奇' },
      shows: { bold: 'H5', tag: '新游' },
    },
    {
      name: '"全部" after the page came with H5 marked',
      props: { myis_h5: 1 },
      steps: [['tab', '全部']],
      last: { is_h5: 0, is_h5name: '全部' },
      shows: { bold: '全部', sort: '大小' },
    },
  ])('$name submits the whole form', async ({ props, steps, last, shows }) => {
    const w = header(props)
    await run(w, steps)
    const forms = submitted(w)
    // Checked first so that a header that submitted nothing fails here, on the count, and not on
    // an index of -1 below.
    expect(forms.length).toBeGreaterThan(0)
    // Earlier picks submit as well, so only the final form counts. In the "H5" after a sort case
    // it must carry is_h5 1 from the tab together with "时间排序" from the pick before it.
    expect(forms[forms.length - 1]).toMatchObject(last)
    expect(view(w)).toMatchObject(shows)
  })

  it.each<{ name: string; steps: Step[]; panel: boolean; list: 'tag' | 'sort' }>([
    { name: 'a tap on the tag label opens the tag list', steps: [['tagLabel']], panel: true, list: 'tag' },
    { name: 'a second tap closes it', steps: [['tagLabel'], ['tagLabel']], panel: false, list: 'tag' },
    { name: 'with the panel closed, the other label only chooses its list', steps: [['sortLabel']], panel: false, list: 'sort' },
    { name: 'with the sort list chosen, the tag label only chooses back', steps: [['sortLabel'], ['tagLabel']], panel: false, list: 'tag' },
    { name: 'and its next tap opens the tag list', steps: [['sortLabel'], ['tagLabel'], ['tagLabel']], panel: true, list: 'tag' },
    { name: 'with the panel open, the other label switches the list in place', steps: [['tagLabel'], ['sortLabel']], panel: true, list: 'sort' },
  ])('$name', async ({ steps, panel, list }) => {
    const w = header()
    await run(w, steps)
    expect(view(w).panel).toBe(panel)
    // An open panel shows which list is chosen directly. A closed one does not, so the branch
    // below has to find out by tapping.
    if (panel) expect(w.findAll(`[data-test="${list}"]`).length).toBeGreaterThan(0)
    if (!panel) {
      // the chosen list is the one the next tap on its own label opens
      await run(w, [[list === 'tag' ? 'tagLabel' : 'sortLabel']])
      expect(w.findAll(`[data-test="${list}"]`).length).toBeGreaterThan(0)
    }
    // Covers the extra tap above too: opening, closing and switching lists never submit.
    expect(submitted(w)).toEqual([])
  })

  it('the page can close the open panel', async () => {
    const w = header()
    await run(w, [['tagLabel']])
    ;(w.vm as unknown as { close: () => void }).close()
    // The panel leaves the DOM on the next render, not within the close call itself.
    await flushPromises()
    expect(view(w).panel).toBe(false)
  })
})
