// The catalogue's filter header: platform tabs, tag and sort pickers; every pick sends the whole form at once.
import { computed, reactive, ref, watch } from 'vue'
import type { CatalogueEntry, CatalogueForm } from '@/common/catalogue/useGameCatalogue'

/**
 * Each value is sent as is_h5 and compared with the marked platform, so a changed number must
 * change in WEB_GAMES and the starting values too.
 */
export const PLATFORM_TABS = [
  { text: '全部', value: 0 },
  { text: '手游', value: 2 },
  { text: 'H5', value: 1 },
] as const

export const SORTS = [
  { text: '大小排序', id: 0 },
  { text: '时间排序', id: 1 },
] as const

export type PlatformTab = (typeof PLATFORM_TABS)[number]
export type Sort = (typeof SORTS)[number]

/** 1 the tag list, 2 the sort list. */
export type PanelList = 1 | 2

const WEB_GAMES = 1
const NO_TAG_LABEL = '全部'
const NO_SORT_LABEL = '大小'

export interface FilterHeaderProps {
  tagsList: readonly CatalogueEntry[]
  mycates: number
  mytags: number
  myis_h5: number
  catesName: string
}

/**
 * Array.from splits by code point, so a character stored as a surrogate pair is not cut in half;
 * "时间排序" becomes "时间".
 */
const firstTwo = (text: string) => Array.from(text).slice(0, 2).join('')

export function useCatalogueFilter(props: FilterHeaderProps, send: (form: CatalogueForm) => void) {
  // The immediate watchers below overwrite is_h5, tags, cates and catesname during setup, so of
  // these defaults only the sort fields and the other names last beyond it.
  const form = reactive<CatalogueForm & { time_sort: number }>({
    cates: 0,
    tags: 0,
    is_h5: 2,
    time_sort: 1,
    sortname: undefined,
    catesname: '',
    tagsname: '',
    is_h5name: '',
  })
  const markedPlatform = ref(2)
  const currentTag = ref(0)
  const currentSort = ref<number>(SORTS[0].id)
  const panelList = ref<PanelList>(1)
  const panelOpen = ref(false)

  // the page's values come in at creation and whenever they change, so a pick changes only its own field
  watch(
    () => props.myis_h5,
    (v) => {
      markedPlatform.value = v
      form.is_h5 = v
    },
    { immediate: true },
  )
  // Sets the id but not tagsname, which keeps the name of the last tag picked here.
  watch(
    () => props.mytags,
    (v) => {
      currentTag.value = v
      form.tags = v
    },
    { immediate: true },
  )
  watch(
    () => props.mycates,
    (v) => (form.cates = v),
    { immediate: true },
  )
  watch(
    () => props.catesName,
    (v) => (form.catesname = v),
    { immediate: true },
  )

  // Looked up by id in the page's list rather than read from form.tagsname, so a tag set from
  // outside gets its label too. Until the list holds that id, the label is "全部".
  const tagLabel = computed(() => {
    const tag = props.tagsList.find((t) => t.id === currentTag.value)
    return tag ? firstTwo(tag.name) : NO_TAG_LABEL
  })
  // Hides the sort picker for H5 only; a sort chosen earlier stays in the form and is still sent.
  const sortShown = computed(() => markedPlatform.value !== WEB_GAMES)
  const sortLabel = computed(() => (form.sortname ? firstTwo(form.sortname) : NO_SORT_LABEL))

  // The spread hands over a plain snapshot, so later picks cannot alter a form already sent.
  function handelSubmit() {
    panelOpen.value = false
    send({ ...form })
  }

  // The mark and the form field are separate state and must be set together before sending; tag
  // and category stay as they were.
  function handleisH5(tab: PlatformTab) {
    markedPlatform.value = tab.value
    form.is_h5 = tab.value
    form.is_h5name = tab.text
    handelSubmit()
  }

  function handleRightChoose(which: PanelList) {
    if (panelList.value === which) panelOpen.value = !panelOpen.value
    else panelList.value = which
  }

  function handeltags(tag: CatalogueEntry) {
    currentTag.value = tag.id
    form.tags = tag.id
    form.tagsname = tag.name
    handelSubmit()
  }

  function handelsort(sort: Sort) {
    currentSort.value = sort.id
    form.sortname = sort.text
    if (sort.id === 0) form.time_sort = 1
    handelSubmit()
  }

  // Sends nothing: a pick has already gone out through its own handler.
  function close() {
    panelOpen.value = false
  }

  return {
    form,
    markedPlatform,
    currentTag,
    currentSort,
    panelList,
    panelOpen,
    tagLabel,
    sortShown,
    sortLabel,
    handleisH5,
    handleRightChoose,
    handeltags,
    handelsort,
    handelSubmit,
    close,
  }
}
