import { ref } from 'vue'
import type { CardEntry } from '@/core/api/records/subscription'
import { getPaymentBrand } from './brands'
import { loadingTokenRef } from './gatewayRequest'
import { mercadopagoToken, paywayToken, stripeToken } from './gatewaySteps'

/** The open state of the purchase summary's add-card modal; one for the whole app. */
const paymentMethodModal = ref(false)

/** A new empty card entry: every text empty, type "Card". */
export function emptyCardEntry(): CardEntry {
  return {
    type: 'Card',
    number: '',
    holder_name: '',
    expiration_month: '',
    expiration_year: '',
    cvn: '',
    identification: '',
    token_mercadopago: '',
    token_stripe: '',
    token_payway: '',
    address: { country: '', zip_code: '' },
  }
}

/** The payment composable: the empty card entry, the gateway steps, the request flag and the card-logo name. */
export function usePayment() {
  return {
    defaultPaymentMethod: emptyCardEntry(),
    mercadopagoToken,
    stripeToken,
    paywayToken,
    loadingToken: loadingTokenRef.value,
    loadingTokenRef,
    getPaymentBrand,
    paymentMethodModal,
  }
}
