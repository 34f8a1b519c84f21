// The savings card's rules page: the rules text of the first plan, as plain text.
import { computed } from 'vue'
import { getSavingsPlans } from '@/api/wallet'
import { useRecord } from '@/common/useRecord'
import { asList, asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/wallet/useSavingsRules')

export function useSavingsRules() {
  const rules = useRecord<string>(getSavingsPlans, {
    road: 'savings rules',
    logger: log,
    onRefusal: 'silent',
    read: (data) => toText(asRecord(asList(asRecord(data).list)[0]).rule_content),
    isEmpty: (text) => !text.trim(),
  })
  return { text: computed(() => rules.data.value ?? ''), isNoData: rules.isNoData, retry: rules.retry, load: rules.load }
}
