/*
 * Holds the state of the checkout page and the steps that change it. loadPlans fetches and sorts
 * the plans, preselects one and then validates a waiting coupon code; a valid coupon in turn
 * selects the plan it fits. From then on choosePlan guards that pairing: a plan outside the
 * coupon's opens a conflict, which keepSelection or continueWithoutCoupon settles. openSummary
 * passes the selection on to the purchase, and receiveOutcome turns the answer into the state of
 * the result sheet.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Coupon, PaymentMethod, Plan, PurchaseOutcome, PurchaseStatus } from '@/core/api/records/subscription'
import { currentUserService } from '@/core/api/resources/currentUser'
import { userCouponService } from '@/core/api/resources/subscriptions'
import { isRefusal } from '@/core/http/toast'
import { useLoadState } from '@/core/data/loadState'
import type { ApiErrorAnswer } from '@/core/http/types'
import { useAuth } from '@/core/session/useAuth'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'
import {
  emptyCoupon,
  isValidatedCoupon,
  isVerticalCity,
  planForCoupon,
  preselectPlan,
  shuffled,
  sortPlanOptions,
  toPlanOption,
  verticalOptions,
  type CouponState,
  type PlanOption,
  type VerticalId,
  type VerticalOption,
} from '../checkout/planOptions'

const planFields = ['id', 'name', 'description', 'interval', 'current_amount', 'preferences', 'is_by_exchanges', 'interval_count', 'max_exchanges_before_cancellation']
const couponFields = { only: ['id', 'code', 'name', 'preferences', 'interval', 'interval_count', 'discount', 'discount_kind', 'preferred_vertical'], plans: { only: ['id'] } }

/**
 * Digs the refusal's code out of an answer of any shape. A plain string body, a null, a missing
 * error or an empty message all yield 'coupon_not_found', so callers get a non-empty string every
 * time.
 */
function errorCode(body: ApiErrorAnswer): string {
  if (typeof body !== 'object' || body === null) return 'coupon_not_found'
  const error = body.error
  const message = typeof error === 'object' && error !== null ? error.message : undefined
  return typeof message === 'string' && message !== '' ? message : 'coupon_not_found'
}

export interface ResultSheetState {
  open: boolean
  plans: PlanOption[]
  coupon: PurchaseOutcome['coupon'] | CouponState
  totalAmount: PurchaseOutcome['totalAmount'] | undefined
  paymentMethodSelected: PaymentMethod | Record<string, never>
  /** Empty until the first outcome arrives. */
  status: PurchaseStatus | ''
}

/** The checkout's state and steps: the plans, the coupon, the vertical, the summary and the result sheet. */
export function useCheckout(initialCouponCode?: string) {
  const { translate } = useUtils()
  const user = useAuth().useUser()

  const couponField = ref('')
  const plans = ref<PlanOption[]>([])
  // Shallow, so replacing the plan is what triggers updates; changing a field inside the selected
  // plan would not.
  const selectedPlan = shallowRef<PlanOption | undefined>()
  const coupon = ref<CouponState>(emptyCoupon())
  // The plans the current coupon may be used with. Filled by a successful validation and emptied
  // with the coupon; choosePlan and discountFor both compare against it by id.
  const couponPlans = ref<PlanOption[]>([])
  const verticals = ref<VerticalOption[]>(verticalOptions())
  const selectedVertical = ref<VerticalId>('drink')
  const loadingPlans = ref(false)
  const validating = ref(false)
  // While open, tapped is the plan the customer wanted and previous the one selected at that
  // moment; the selection itself has not moved yet.
  const conflict = ref<{ open: boolean; tapped?: PlanOption; previous?: PlanOption }>({ open: false })
  const summary = ref<{ open: boolean; planId: number | ''; preferredVertical?: VerticalId }>({ open: false, planId: '' })
  const result = ref<ResultSheetState>({ open: false, plans: [], coupon: {}, totalAmount: undefined, paymentMethodSelected: {}, status: '' })

  // Read once, when the page is created, and used at most once.
  let pendingCode: string | undefined = initialCouponCode || user.value?.referrer_coupon_code || undefined

  const verticalCity = computed(() => isVerticalCity(user.value?.current_city?.code))
  const couponValidated = computed(() => isValidatedCoupon(coupon.value))
  // A coupon that brings its own vertical takes the choice away from the customer, so the picker
  // is hidden until that coupon is dropped.
  const showVerticals = computed(() => verticalCity.value && !coupon.value.preferred_vertical)

  function firstVertical(): VerticalId {
    return verticals.value[0]?.id ?? 'drink'
  }

  // Shuffles a fresh list each time and selects its first entry, so the selected vertical matches
  // what is shown first. The random source can be passed in to get a repeatable order.
  function shuffleVerticals(random?: () => number): void {
    verticals.value = shuffled(verticalOptions(), random)
    selectedVertical.value = firstVertical()
  }

  /** The text of a refused code: the catalogue's for the codes it words, else "coupon not found". */
  function couponErrorKey(body: ApiErrorAnswer): string {
    // An untranslated key comes back unchanged from translate, and that is the test for an unknown
    // code: 'brand_new_rule' has no text in the catalogue, so the customer reads the
    // coupon_not_found text.
    const key = `coupons.errors.${errorCode(body)}`
    return translate(key) === key ? 'coupons.errors.coupon_not_found' : key
  }

  function snackbar(key: string, icon: string, color: string): void {
    AlertService.new({ title: translate(key), icon: { name: icon, color } })
  }

  async function validateCoupon(): Promise<void> {
    // validating is handed to the request as its loading flag, so a second call during a running
    // one returns without sending, as does an empty field.
    if (validating.value || couponField.value === '') return
    await userCouponService().validate<Coupon>(
      couponField.value,
      { fields: couponFields },
      {
        loading: validating,
        data: (answer) => {
          couponPlans.value = []
          // Matched against the plans loaded so far, so validation needs loadPlans to have
          // finished; with an empty list there is nothing for the coupon to fit.
          const fitting = planForCoupon(plans.value, answer)
          if (!fitting) {
            snackbar('subscribe.doesnt_exist', 'close', '$danger')
            return
          }
          // Overrides whatever was selected while the request ran, so coupon and plan agree
          // however late the answer comes.
          selectedPlan.value = fitting
          couponPlans.value = [fitting]
          coupon.value = answer
          // The vertical is taken over just where verticals apply; elsewhere the coupon is
          // accepted and its vertical is not selected.
          if (answer.preferred_vertical && verticalCity.value) selectedVertical.value = answer.preferred_vertical as VerticalId
          snackbar('subscribe.redeemed_successfully', 'check_circle', '$success')
        },
        // The snackbar tells a refused code in the coupon's own words; a server fault keeps the request layer's toast.
        tellsRefusal: isRefusal,
        messageFamily: 'coupons.errors',
        onResponseError: (status, body) => {
          if (isRefusal(status)) snackbar(couponErrorKey(body), 'close', '$danger')
        },
      },
    )
  }

  // A failed load of the plans says so on the page, with a retry, instead of a checkout without plans.
  const plansLoad = useLoadState()
  async function loadPlans(): Promise<void> {
    // The resource nests the selection under its record key itself: fields[user][only][]=….
    let answer: Plan[] | undefined
    await plansLoad.run(async (watch) => {
      // Inside this callback result is the request's answer and hides the sheet state of the same
      // name.
      const result = await currentUserService().availablePlans<Plan[]>({ fields: { only: planFields } }, watch({ loading: loadingPlans }))
      if (result.success) answer = result.data
    })
    // Nothing arrived, so the earlier plans, the selection and the pending code stay as they are,
    // and a retry can still use the code.
    if (answer === undefined) return
    const list = Array.isArray(answer) ? answer : []
    plans.value = sortPlanOptions(list.map(toPlanOption))
    // Selected before the coupon is validated, so that the coupon's plan, if one fits, has the
    // last word.
    selectedPlan.value = preselectPlan(plans.value)
    if (pendingCode) {
      couponField.value = pendingCode
      // Cleared before the request goes out, so the code is spent even if it is refused; later
      // loads do not send it again. The field keeps the text for the customer to correct.
      pendingCode = undefined
      await validateCoupon()
    }
  }

  function inCouponPlans(plan: PlanOption): boolean {
    return couponPlans.value.some((candidate) => candidate.id === plan.id)
  }

  // Selects a plan unless that would break a valid coupon. With a coupon for plan 1, a tap on plan
  // 3 leaves plan 1 selected and opens the conflict with tapped 3 and previous 1. A tap on the
  // plan already selected does nothing.
  function choosePlan(plan: PlanOption): void {
    if (selectedPlan.value?.id === plan.id) return
    if (couponValidated.value && !inCouponPlans(plan)) {
      conflict.value = { open: true, tapped: plan, previous: selectedPlan.value }
      return
    }
    selectedPlan.value = plan
  }

  // Clears the code, the coupon and its plans together, since leaving one behind would make the
  // derived state disagree. The selected plan stays; the vertical goes back to the first in the
  // list, because the coupon may have set it.
  function dropCoupon(): void {
    couponField.value = ''
    coupon.value = emptyCoupon()
    couponPlans.value = []
    if (verticalCity.value) selectedVertical.value = firstVertical()
  }

  function keepSelection(): void {
    if (conflict.value.previous) selectedPlan.value = conflict.value.previous
    conflict.value = { open: false }
  }

  function continueWithoutCoupon(): void {
    const tapped = conflict.value.tapped
    // The coupon goes first; the tapped plan is then set directly, without passing through
    // choosePlan and its conflict check.
    dropCoupon()
    if (tapped) selectedPlan.value = tapped
    conflict.value = { open: false }
  }

  // Gives the coupon for a plan it covers, and undefined for other plans or without a valid
  // coupon, so a price list can ask for each plan in turn.
  function discountFor(plan: PlanOption): CouponState | undefined {
    return couponValidated.value && inCouponPlans(plan) ? coupon.value : undefined
  }

  function openSummary(): void {
    if (!selectedPlan.value) {
      snackbar('subscribe.select_plan', 'warning', '$danger')
      return
    }
    // The summary gets a copy of the choice at this moment, so later changes reach it at the next
    // opening. Outside a vertical city the vertical is undefined, even though selectedVertical
    // always holds one.
    summary.value = {
      open: true,
      planId: selectedPlan.value.id,
      preferredVertical: verticalCity.value ? selectedVertical.value : undefined,
    }
  }

  // Takes all but the plans from the outcome: the sheet needs a full plan option, so the selected
  // plan is passed in a list of one, or an empty list if none is selected.
  function receiveOutcome(outcome: PurchaseOutcome): void {
    result.value = {
      open: true,
      plans: selectedPlan.value ? [selectedPlan.value] : [],
      coupon: outcome.coupon,
      totalAmount: outcome.totalAmount,
      paymentMethodSelected: outcome.paymentMethodSelected,
      status: outcome.status,
    }
  }

  return {
    couponField,
    plans,
    selectedPlan,
    coupon,
    couponPlans,
    verticals,
    selectedVertical,
    loadingPlans,
    /** Why there are no plans to choose from: their load failed. */
    plansFailure: computed(() => (plans.value.length > 0 ? null : plansLoad.failure.value)),
    validating,
    conflict,
    summary,
    result,
    verticalCity,
    couponValidated,
    showVerticals,
    shuffleVerticals,
    loadPlans,
    validateCoupon,
    choosePlan,
    removeCoupon: dropCoupon,
    keepSelection,
    continueWithoutCoupon,
    discountFor,
    openSummary,
    receiveOutcome,
  }
}
