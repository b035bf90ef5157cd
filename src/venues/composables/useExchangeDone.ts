import { onBeforeUnmount, ref } from 'vue'
import type { Exchange } from '@/core/api/records/exchanges'
import type { ProductDiscount } from '@/core/api/records/venues'
import { exchangeService } from '@/core/api/resources/venues'
import type { ResourceQuery } from '@/core/api/resourceTypes'
import { useLoadState } from '@/core/data/loadState'
import { storeReviewAdapter } from '@/core/device/adapters/storeReview'
import { useStorage } from '@/core/device/useStorage'
import { router } from '@/core/navigation/router'
import { describeError } from '@/core/utils/describeError'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'

/** The done page goes home by itself after this long. */
export const homeAfterMs = 10 * 60 * 1000
/** The waiter's snackbar shows this long after the page opens, for `waiterNoticeMs`. */
const waiterNoticeAfterMs = 1000
const waiterNoticeMs = 10000
/** The explanation popup opens this long after the share sheet. */
const explanationAfterMs = 2000

/** Preference entries of the explanation popup: ticked for good, and where its cycle of four openings stands. */
export const explanationDismissedKey = 'inviteExplanation'
const explanationCountKey = 'inviteExplanationCount'

/** What the done page reads of a brasteo. */
const exchangeQuery: ResourceQuery = {
  fields: {
    except: [''],
    venue: { only: ['id', 'name', 'profile_image_url', 'required_consumption'], address: { only: ['street'] } },
    product_discount: {
      only: ['id', 'title', 'description', 'discount', 'required_consumption', 'is_free', 'is_shareabled', 'is_take_away'],
      product: { only: ['id', 'title', 'description'] },
    },
    table_session: { only: ['id', 'code'] },
  },
}

export interface ExchangeChip {
  key: string
  text: string
  color: string
  textColor: string
  icon?: string
}

/** The offer's chips as the waiter reads them; the free-without-plan chip only for a customer without a plan. */
export function exchangeChips(discount: Partial<ProductDiscount> | undefined, hasPlan: boolean, translate: (key: string) => string): ExchangeChip[] {
  if (!discount) return []
  const chips: ExchangeChip[] = []
  if (discount.required_consumption) {
    chips.push({ key: 'consumption', text: translate('exchanges.requires_consumption'), color: '$black', textColor: '$white', icon: 'warning' })
  }
  if (discount.is_free && !hasPlan) {
    chips.push({ key: 'free', text: translate('product.without_subscription'), color: '#02C262', textColor: '$white' })
  }
  if (discount.is_take_away) chips.push({ key: 'take-away', text: 'Take Away', color: '$primary', textColor: '$white' })
  if (discount.is_shareabled) chips.push({ key: 'shared', text: translate('product.shared_tag'), color: '#EB4335', textColor: '$white' })
  return chips
}

/** The counter's next value: it runs 0, 1, 2, 3 and back to 0, so the popup shows at every fourth opening. */
function nextExplanationCount(count: number): number {
  return count >= 3 ? 0 : count + 1
}

function countOf(stored: string | null | undefined): number {
  const count = Number.parseInt(stored ?? '', 10)
  return Number.isFinite(count) && count >= 0 && count <= 3 ? count : 0
}

/**
 * The done page's state: the brasteo, the share sheet and the explanation
 * popup, and its timers. Every timer is cleared when the page is left, so a
 * page left early never sends the customer home later.
 */
export function useExchangeDone(exchangeId: string) {
  const { translate } = useUtils()
  const exchange = ref<Partial<Exchange>>({})
  const shareOpen = ref(false)
  const explanationOpen = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, ms)
    timers.add(timer)
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  // A brasteo is never made twice by stepping back: back from here lands home, however the page was reached.
  router().preventBackNavigation()
  later(homeAfterMs, () => void router().goHome())
  later(waiterNoticeAfterMs, () =>
    AlertService.new({
      title: translate('exchanges.show_to_waiter'),
      color: '$warning',
      textProps: { color: '$black' },
      icon: { name: 'warning', color: '$black', side: 'left' },
      top: true,
      time: waiterNoticeMs,
    }),
  )

  // The brasteo is made: a failed load of its details says so where the waiter looks, with a retry.
  const exchangeLoad = useLoadState()
  function loadExchange(): Promise<boolean> {
    return exchangeLoad.run((watch) =>
      exchangeService().get<Partial<Exchange>>(
        exchangeId,
        exchangeQuery,
        watch({
          data: (data) => {
            exchange.value = data && typeof data === 'object' ? data : {}
          },
        }),
      ),
    )
  }
  void loadExchange()

  storeReviewAdapter.current.requestReview().catch((error: unknown) => console.log('No rating prompt:', describeError(error)))

  async function updateStorageSeen(): Promise<void> {
    const storage = useStorage()
    const count = countOf(await storage.get(explanationCountKey))
    if (count === 0) later(explanationAfterMs, () => (explanationOpen.value = true))
    await storage.set(explanationCountKey, String(nextExplanationCount(count)))
  }

  /** The footer's close button: the share sheet, and every fourth time the explanation over it. */
  async function openModal(): Promise<void> {
    shareOpen.value = true
    try {
      if ((await useStorage().get(explanationDismissedKey)) !== 'true') await updateStorageSeen()
    } catch (error) {
      console.error('Error reading the explanation counter:', describeError(error))
    }
  }

  return { exchange, loadFailure: exchangeLoad.failure, loadingExchange: exchangeLoad.loading, loadExchange, shareOpen, explanationOpen, openModal }
}
