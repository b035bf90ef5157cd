import { computed, ref, type Ref } from 'vue'
import type { ExchangeValidation, Product, ProductDiscount, Venue } from '@/core/api/records/venues'

/**
 * The venue profile's choice and its verdict: which product and offer are
 * chosen, and whether the customer may redeem them. The profile fills the
 * choice; the redemption flow (validation, alert actions, confirmation sheet)
 * plugs in at `triggerBrastearButton`.
 */
export function useRedemption(venue: Ref<Partial<Venue>>) {
  const selectedProduct = ref<Product>()
  const currentDiscount = ref<ProductDiscount>()
  const choice = ref<{ isValidated: boolean; isValid: boolean; message?: string | null }>({ isValidated: false, isValid: false })
  const showSubscriptionError = ref(false)
  const showNoDiscountsError = ref(false)
  /** The venue's own verdict from the load, the fallback message of a refusal. */
  const venueVerdict = ref<ExchangeValidation>({ valid: false, message: null })
  const brastearConfirmation = ref(false)

  const exchangeValidation = computed<ExchangeValidation>(() => {
    if (showNoDiscountsError.value) return { valid: false, message: 'no_discounts_available' }
    if (showSubscriptionError.value) {
      return { valid: false, message: choice.value.message || venueVerdict.value.message || 'customer_active_user_plan' }
    }
    return { valid: true, message: null }
  })
  const brasteos = computed(() => (currentDiscount.value ? 1 : 0))

  function resetVerdict(): void {
    choice.value = { isValidated: false, isValid: false, message: null }
    showSubscriptionError.value = false
  }

  function handleProductSelection(product: Partial<Product>): void {
    brastearConfirmation.value = false
    selectedProduct.value = product.id === undefined ? undefined : (product as Product)
    if (product.id !== currentDiscount.value?.product_id) currentDiscount.value = undefined
    resetVerdict()
  }

  function handleDiscountSelection(offer: ProductDiscount): void {
    currentDiscount.value = offer
    resetVerdict()
  }

  function handleProductRemoval(): void {
    selectedProduct.value = undefined
    currentDiscount.value = undefined
    resetVerdict()
  }

  function handleValidationError(verdict: { message: string }): void {
    choice.value = { isValidated: true, isValid: false, message: verdict.message }
    showSubscriptionError.value = true
  }

  /** The floating button was tapped while enabled: the redemption flow starts here. */
  function triggerBrastearButton(): void {
    // Validation and the confirmation sheet are not part of the profile yet.
    void venue
  }

  return {
    selectedProduct,
    currentDiscount,
    choice,
    showSubscriptionError,
    showNoDiscountsError,
    venueVerdict,
    brastearConfirmation,
    exchangeValidation,
    brasteos,
    handleProductSelection,
    handleDiscountSelection,
    handleProductRemoval,
    handleValidationError,
    triggerBrastearButton,
  }
}
