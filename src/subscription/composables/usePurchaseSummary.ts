/*
 * Loads what a customer needs to see before buying a plan, then sends the subscribe request and
 * hands its outcome to the caller. Loading is a chain: the coupon sets the first card rules, the
 * plan lines refine them, and the cards are then requested under the combined rules, so the order
 * matters. A failed coupon or plan line read ends the chain and is exposed as the load failure,
 * which also holds back payment. Paying reads the state left by loading and emits an outcome only
 * when the service accepted or refused.
 */
import { computed, ref } from 'vue'
import type { CardPreferences, Coupon, PaymentMethod, PlanSummary, PurchaseOutcome, PurchaseStatus } from '@/core/api/records/subscription'
import { currentUserService } from '@/core/api/resources/currentUser'
import { paymentMethodService } from '@/core/api/resources/billing'
import { couponService, planService, userPlanService } from '@/core/api/resources/subscriptions'
import { useLoadState } from '@/core/data/loadState'
import type { RequestOptions } from '@/core/http/types'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'
import { brastcoinsUsed, couponCardPreferences, couponWaivesCard, totalAmount, withPlanLineRules } from '../checkout/summary'

const couponFields = ['id', 'code', 'discount', 'discount_kind', 'duration_in_intervals', 'preferences', 'expired_on']
// The interval's count names a line's period as its plan card does (a six-month plan is "semester", not "month").
const planLineFields = ['id', 'name', 'description', 'interval', 'interval_count', 'subtotal', 'current_amount', 'brastcoins', 'max_exchanges_before_cancellation', 'is_by_exchanges', 'preferences']
const cardFields = ['id', 'kind', 'brand', 'last_four', 'expiration_month', 'expiration_year']

export interface SummaryInput {
  planId: number | string
  couponId?: number | string
  preferredVertical?: string
}

/**
 * Zero counts as given; only undefined, null and the empty string do not.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The purchase summary: the coupon, the priced plan lines and the cards, read
 * one after the other, and the one subscribe request per tap on pay.
 */
export function usePurchaseSummary(input: SummaryInput, emitOutcome: (outcome: PurchaseOutcome) => void) {
  const { translate } = useUtils()
  const coupon = ref<Partial<Coupon>>({})
  const planLines = ref<PlanSummary[]>([])
  const cards = ref<PaymentMethod[]>([])
  const selectedCard = ref<Partial<PaymentMethod>>({})
  const cardPreferences = ref<CardPreferences>({ onlyCreditCard: false, bin: {} })
  const coinsUsed = ref(0)
  const loadingLines = ref(false)
  const paying = ref(false)
  /** The last subscribe got no answer: whether it was charged is unknown, so paying again is held back. */
  const unanswered = ref(false)

  const total = computed(() => totalAmount(planLines.value))
  const waivesCard = computed(() => couponWaivesCard(coupon.value))
  // Selecting a card or having a coupon that waives it is enough; with neither, `pay` shows an
  // alert and sends nothing.
  const cardMissing = computed(() => !given(selectedCard.value.id) && !waivesCard.value)

  async function loadCards(): Promise<void> {
    // Reads the preferences at call time, so they must be final before this runs; without the
    // credit rule the `filters` key is left out altogether.
    const filters = cardPreferences.value.onlyCreditCard ? { kind: 'credit' } : undefined
    await paymentMethodService().all<PaymentMethod[]>(
      { fields: { only: cardFields }, ...(filters ? { filters } : {}) },
      {
        data: (list) => {
          cards.value = Array.isArray(list) ? list : []
          const first = cards.value[0]
          // The first card of the answer becomes the selected one, so loading the cards again
          // replaces a choice made through `selectCard`.
          if (first) selectedCard.value = first
        },
      },
    )
  }

  type Watch = <T>(options?: RequestOptions<T>) => RequestOptions<T>

  async function loadPlanLines(watch: Watch = (options) => options ?? {}): Promise<void> {
    const result = await planService().summaries<PlanSummary[]>(
      {
        fields: { only: planLineFields },
        global_filters: { plan: { id: input.planId } },
        customParams: { coupon_id: given(input.couponId) ? input.couponId : '' },
      },
      watch({ loading: loadingLines }),
    )
    // Stopping here keeps the lines of an earlier load and skips the card request.
    if (!result.success) return
    planLines.value = Array.isArray(result.data) ? result.data : []
    // Builds on the preferences the coupon has already set, and must come before `loadCards`,
    // which filters by the result.
    cardPreferences.value = withPlanLineRules(cardPreferences.value, planLines.value)
    coinsUsed.value = brastcoinsUsed(planLines.value)
    await loadCards()
  }

  // A summary whose coupon or plan lines could not be read says so, with a retry, and pays nothing:
  // its total of 0 is no price.
  const summaryLoad = useLoadState()
  // Lines already on hand outrank a failure: if a second load fails after a good one, the summary
  // stays payable with the earlier lines.
  const loadFailure = computed(() => (planLines.value.length > 0 ? null : summaryLoad.failure.value))

  async function load(): Promise<void> {
    await summaryLoad.run(async (watch) => {
      if (given(input.couponId)) {
        const result = await couponService().get<Coupon>(input.couponId, { fields: { only: couponFields } }, watch())
        // Without its coupon the lines would be priced for a different purchase, so neither lines
        // nor cards are requested.
        if (!result.success) return
        coupon.value = result.data ?? {}
        cardPreferences.value = couponCardPreferences(coupon.value)
      }
      await loadPlanLines(watch)
    })
  }

  // Takes a snapshot of the current state; a missing card or coupon becomes an empty object.
  function outcome(status: PurchaseStatus): PurchaseOutcome {
    return {
      totalAmount: total.value,
      paymentMethodSelected: (given(selectedCard.value.id) ? selectedCard.value : {}) as PurchaseOutcome['paymentMethodSelected'],
      coupon: (given(coupon.value.id) ? coupon.value : {}) as PurchaseOutcome['coupon'],
      plans: planLines.value,
      status,
    }
  }

  async function pay(): Promise<void> {
    // One subscribe at a time, and none after one that got no answer: a second charge cannot be ruled out.
    if (paying.value || unanswered.value) return
    // Comes before the load failure check, so a customer without a card gets the alert even when
    // the summary failed to load.
    if (cardMissing.value) {
      AlertService.new({
        title: translate('subscribe.must_add_payment_method'),
        icon: { name: 'card', color: '$danger' },
        color: '$danger-light',
        textProps: { color: '$danger' },
      })
      return
    }
    if (loadFailure.value) return
    paying.value = true
    const body: Record<string, unknown> = { plan_id: input.planId, coupon_id: given(input.couponId) ? input.couponId : '' }
    if (given(selectedCard.value.id)) body.payment_method_id = selectedCard.value.id
    if (given(input.preferredVertical)) body.preferred_vertical = input.preferredVertical
    // Stays undefined when no answer arrives, and then no outcome is emitted at the end.
    let status: PurchaseStatus | undefined
    await userPlanService().subscribe(
      { body },
      {
        onResponse: () => {
          status = 'succeed'
        },
        messageFamily: 'payment.errors',
        onResponseError: () => {
          status = 'failed'
        },
        onRequestError: () => {
          // Nothing in this composable sets it back to false, so later calls to `pay` return at
          // once.
          unanswered.value = true
        },
      },
    )
    // The user is reloaded before the outcome goes out, so the caller reacts with the reload
    // finished; `paying` stays true meanwhile and blocks further taps.
    if (status === 'succeed') await currentUserService().load()
    paying.value = false
    if (status) emitOutcome(outcome(status))
  }

  function selectCard(card: PaymentMethod): void {
    selectedCard.value = card
  }

  return {
    coupon,
    planLines,
    cards,
    selectedCard,
    cardPreferences,
    coinsUsed,
    loadingLines,
    loadFailure,
    paying,
    unanswered,
    total,
    waivesCard,
    cardMissing,
    load,
    loadCards,
    pay,
    selectCard,
  }
}
