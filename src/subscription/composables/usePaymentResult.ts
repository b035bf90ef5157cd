import { ref } from 'vue'
import type { RecordId } from '@/core/api/resourceTypes'
import { invoiceService } from '@/core/api/resources/billing'
import { currentUserService } from '@/core/api/resources/currentUser'
import { userPlanService } from '@/core/api/resources/subscriptions'
import { router } from '@/core/navigation/router'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'

export interface RetryInput {
  planId?: RecordId
  couponId?: RecordId
  paymentMethodId?: RecordId
}

function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== ''
}

/** The result sheet's actions: finish, retry the subscription or an invoice; at most one runs at a time. */
export function usePaymentResult() {
  const { translate, valueExists } = useUtils()
  const loading = ref(false)

  // A status the catalogue has no words for reads as the generic payment failure, never as a key.
  function refusal(key: string): void {
    const known = translate(key) === key ? 'payment.errors.generic' : key
    AlertService.new({ title: translate(known), icon: { name: 'close', color: '$danger' }, color: '$danger-light', textProps: { color: '$danger' } })
  }

  async function finish(): Promise<void> {
    if (loading.value) return
    loading.value = true
    await currentUserService().load()
    await router().goHome()
    loading.value = false
    router().preventBackNavigation()
  }

  /** Subscribes again with the same plan, coupon and card; true once the service took it. */
  async function retrySubscription(input: RetryInput): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    const body: Record<string, unknown> = { plan_id: input.planId }
    if (given(input.couponId)) body.coupon_id = input.couponId
    if (given(input.paymentMethodId)) body.payment_method_id = input.paymentMethodId
    let succeeded = false
    await userPlanService().subscribe(
      { body },
      {
        onResponse: () => {
          succeeded = true
        },
        messageFamily: 'payment.errors',
        onResponseError: (status) => refusal(`payment.errors.${valueExists(status) ? status : 'unknown'}`),
        // No answer: nothing is known about the charge, so nothing is sent again; the customer is told.
        onRequestError: () => refusal('subscribe.no_answer'),
      },
    )
    loading.value = false
    if (succeeded) void currentUserService().load()
    return succeeded
  }

  /** Charges a failed bill again; true once the service took it. */
  async function retryInvoice(invoiceId: RecordId): Promise<boolean> {
    if (loading.value) return false
    let succeeded = false
    await invoiceService().retryPayment(invoiceId, {}, { loading, messageFamily: 'payment.errors', onResponse: () => (succeeded = true) })
    return succeeded
  }

  return { loading, finish, retrySubscription, retryInvoice }
}
