// The recovery tab's two lists: the sub-accounts the platform takes back (paged by 20) and those that may be bought back.
import { computed, ref } from 'vue'
import { getRecoverable, getRedeemable, type RecycleRole } from '@/api/market'
import { classifyOf } from '@/common/market/rules'
import { readPage, usePagedList } from '@/common/usePagedList'
import { toNumber } from '@/lib/guards'
import { useStore } from '@/store'

export const RECOVER_PAGE_SIZE = 20

export function useRecoveryLists() {
  const store = useStore()
  /** 0 "小号回收", 1 "小号赎回" */
  const active = ref(0)
  const recoverable = usePagedList<RecycleRole>((page) => getRecoverable({ page, offset: RECOVER_PAGE_SIZE }), {
    pageSize: RECOVER_PAGE_SIZE,
    road: 'market recoverable',
  })
  // the redeemable list is one answer without paging fields: it ends with it; a count of 0 is an empty list
  const redeemable = usePagedList<RecycleRole>(() => getRedeemable(classifyOf(store.app_id)), {
    read: (data) => {
      const page = readPage<RecycleRole>(data)
      return toNumber(page.count, NaN) === 0 ? { list: [], count: 0 } : page
    },
    end: () => true,
    road: 'market redeemable',
  })
  const current = computed(() => (active.value === 1 ? redeemable : recoverable))
  const rows = computed(() => current.value.rows.value)
  /** the explanation panel: the current list settled without rows (empty or refused) */
  const showPanel = computed(() => !rows.value.length && current.value.isNoData.value)

  /** A sub-tab tap: that list from its start. */
  function handleClick(index: number) {
    active.value = index
    void (index === 1 ? redeemable : recoverable).reload()
  }

  return {
    active,
    rows,
    showPanel,
    handleClick,
    getData: () => handleClick(0),
    getshData: () => handleClick(1),
    loadmore: () => (active.value === 0 ? recoverable.loadMore() : undefined),
  }
}
