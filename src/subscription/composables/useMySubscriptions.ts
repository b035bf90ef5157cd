import { computed, reactive, ref } from 'vue'
import type { UserPlan } from '@/core/api/records/subscription'
import type { RecordId, ResourceQuery } from '@/core/api/resourceTypes'
import { userPlanPauseService, userPlanService } from '@/core/api/resources/subscriptions'
import { useLoadState } from '@/core/data/loadState'
import { router } from '@/core/navigation/router'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'
import { emptyUserPlan } from '../myPlan/emptyRecords'

/** One pause length: its id is what the service receives as `paused_days`, counted in months. */
export interface PauseOption {
  id: 1 | 2 | 3
  name: string
  [field: string]: unknown
}

/** Every plan of the customer except cancelled ones, with what the subscription widgets read. */
export const userPlansQuery: ResourceQuery = {
  fields: {
    only: ['id', 'status', 'current_period_end', 'retention_step', 'next_invoice', 'cancel_at_period_end', 'can_pause', 'exchanges_left', 'can_retain'],
    plan: {
      only: ['id', 'name', 'description', 'interval', 'current_amount', 'fixed_amount', 'preferences', 'is_by_exchanges', 'max_exchanges_before_cancellation'],
    },
    active_user_coupon: { only: ['discount_kind', 'discount'], coupon: { only: ['name'] } },
    active_user_plan_pause: { only: ['id', 'next_payment_date', 'scheduled_finish_at'] },
    invoices: {
      only: ['id', 'status', 'total_current', 'total_paid', 'payment_date', 'payment_due_date'],
      payment_method: { only: ['id', 'brand', 'last_four'] },
      filters: { sort_by: [{ field: 'id', order: 'desc' }] },
    },
    latest_invoice: {
      only: ['id', 'status'],
      user_coupon: { only: ['discount_kind', 'discount'], coupon: { only: ['name'] } },
    },
  },
  filters: { status: '!=;;cancelled' },
}

/** The listed plans that are records with an id; anything else in the answer counts as no plan. */
export function listedPlans(data: unknown): UserPlan[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (entry): entry is UserPlan =>
      entry !== null && typeof entry === 'object' && (entry as UserPlan).id !== undefined && (entry as UserPlan).id !== null && String((entry as UserPlan).id) !== '',
  )
}

const given = (id: RecordId): id is string | number => id !== undefined && id !== null && id !== ''

type ModalFlag = 'pause' | 'paused' | 'retain' | 'cancel' | 'cancelled' | 'retention' | 'reactivate' | 'addPaymentMethod'

/**
 * The state and actions of my subscription: the listed plans (the first one is
 * the one shown and acted on), the shared pause choice, the dialog flags and the
 * requests. Each request runs once at a time: a second tap while it runs sends nothing.
 */
export function useMySubscriptions() {
  const { translate } = useUtils()

  const userPlans = ref<UserPlan[]>([])
  const loadingSubscriptions = ref(false)
  const loadingRetain = ref(false)
  const pausing = ref(false)
  const cancelling = ref(false)
  const unpausing = ref(false)

  const activeUserPlan = computed<UserPlan>(() => userPlans.value[0] ?? (emptyUserPlan() as unknown as UserPlan))
  const hasPlan = computed(() => userPlans.value.length > 0)

  // Translated once, when the page is created.
  const pausePeriodList: PauseOption[] = [
    { id: 1, name: translate('my_subscriptions.pause_month', { value: 1 }) },
    { id: 2, name: translate('my_subscriptions.pause_months', { value: 2 }) },
    { id: 3, name: translate('my_subscriptions.pause_months', { value: 3 }) },
  ]
  const pausePeriod = ref<PauseOption | null>(null)

  const modal = reactive({
    pause: false,
    paused: false,
    retain: false,
    cancel: false,
    cancelled: false,
    retention: false,
    reactivate: false,
    addPaymentMethod: false,
    payment: { open: false, userPlan: {} as UserPlan | Record<string, never> },
  })
  // The cancelled sheet judges the plan as it was before the cancellation.
  const cancelledCouldRetain = ref(false)

  function open(flag: ModalFlag): void {
    modal[flag] = true
  }

  function switchTo(from: ModalFlag, to: ModalFlag): void {
    modal[from] = false
    modal[to] = true
  }

  // A failed load ends the loader and says so; the plans shown before stay until one is answered.
  const plansLoad = useLoadState()
  async function load(): Promise<void> {
    loadingSubscriptions.value = true
    await plansLoad.run((watch) =>
      userPlanService().all<UserPlan[]>(
        userPlansQuery,
        watch({
          onResponse: (body) => {
            userPlans.value = listedPlans(body?.data)
          },
        }),
      ),
    )
    loadingSubscriptions.value = false
  }

  /** A result sheet that stands without a history entry of its own: the next back step goes home. */
  function showResult(flag: 'paused' | 'cancelled'): void {
    router().preventBackNavigation(true)
    modal[flag] = true
  }

  async function pause(userPlanId: RecordId, optionId: number | undefined): Promise<void> {
    if (pausing.value || !given(userPlanId) || optionId === undefined) return
    pausing.value = true
    await userPlanPauseService().create(
      { body: { paused_days: optionId, user_plan_id: userPlanId } },
      {
        onResponse: () => {
          modal.pause = false
          modal.retain = false
          showResult('paused')
          void load()
        },
      },
    )
    pausing.value = false
  }

  function success(title: string): void {
    AlertService.new({ title: translate(title), icon: { name: 'check_circle', color: '$success' } })
  }

  async function unpause(pauseId: RecordId): Promise<void> {
    if (unpausing.value || !given(pauseId)) return
    unpausing.value = true
    await userPlanPauseService().unpause(pauseId, {}, {
      onResponse: () => {
        void load()
        success('my_subscriptions.reactivation_success')
        modal.reactivate = false
      },
    })
    unpausing.value = false
  }

  function triggerReactivate(pauseId: RecordId): void {
    if (given(pauseId)) void unpause(pauseId)
  }

  async function retain(userPlanId: RecordId): Promise<void> {
    if (loadingRetain.value || !given(userPlanId)) return
    loadingRetain.value = true
    await userPlanService().retain(userPlanId, {}, {
      onResponse: () => {
        void load()
        modal.retention = false
        success('my_subscriptions.coupon_success')
      },
    })
    // Also after a refusal: the offer can be accepted again, or declined.
    loadingRetain.value = false
  }

  async function cancel(userPlanId: RecordId): Promise<void> {
    if (cancelling.value || !given(userPlanId)) return
    cancelling.value = true
    const couldRetain = activeUserPlan.value.can_retain === true
    await userPlanService().cancel(userPlanId, {}, {
      onResponse: () => {
        cancelledCouldRetain.value = couldRetain
        modal.cancel = false
        modal.retention = false
        showResult('cancelled')
      },
    })
    cancelling.value = false
  }

  function goToCancelSubscription(userPlan: UserPlan): void {
    if (userPlan.retention_step && userPlan.can_retain === true) {
      switchTo('cancel', 'retention')
      return
    }
    void cancel(userPlan.id)
  }

  function openPaymentModal(userPlan: UserPlan): void {
    modal.payment.userPlan = userPlan
    modal.payment.open = true
  }

  function paymentRetried(): void {
    void load()
    modal.payment.open = false
  }

  function successPaymentAdded(): void {
    modal.addPaymentMethod = false
    const first = userPlans.value[0]
    if (first) openPaymentModal(first)
  }

  return {
    userPlans,
    loadingSubscriptions,
    /** Why the plans could not be loaded; nothing once they were. */
    loadFailure: plansLoad.failure,
    loadingRetain,
    pausing,
    cancelling,
    unpausing,
    activeUserPlan,
    hasPlan,
    pausePeriodList,
    pausePeriod,
    modal,
    cancelledCouldRetain,
    open,
    switchTo,
    load,
    pause,
    unpause,
    triggerReactivate,
    retain,
    cancel,
    goToCancelSubscription,
    openPaymentModal,
    paymentRetried,
    successPaymentAdded,
  }
}
