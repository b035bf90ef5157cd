import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ExchangeValidation, Product, ProductDiscount, Venue } from '@/core/api/records/venues'
import { exchangeService } from '@/core/api/resources/venues'
import type { ApiErrorAnswer, ApiResponseBody } from '@/core/http/types'
import { router } from '@/core/navigation/router'
import { AlertService } from '@/kit/feedback/alerts'
import { translator } from '@/catalogues/translator'

/** The refusal codes whose alert leads somewhere, and the one that can never be dismissed. */
export type AlertAction = 'subscribe' | 'my-subscriptions' | 'hide' | 'none'

/** What a tap on the validation alert does, by the verdict's code. */
export function alertActionFor(code: string | null | undefined): AlertAction {
  switch (code) {
    case 'customer_active_user_plan':
    case 'daily_free_product_limit_per_day':
      return 'subscribe'
    case 'payment_error':
    case 'customer_active_user_plan_status':
      return 'my-subscriptions'
    case 'no_discounts_available':
      return 'none'
    default:
      return 'hide'
  }
}

/** The code a refusal falls back to when the service names none. */
const fallbackCode = 'customer_active_user_plan'

/** How long after a verdict the page scrolls up to its alert. */
const scrollDelayMs = 150

/** The fixed snackbar text of a failed brasteo. */
export const createFailedText = 'Error al realizar el brasteo'

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined)

/** The verdict of a successful validation: the answer's `data`, or the answer itself when it carries none. */
function verdictOfAnswer(body: ApiResponseBody | unknown): ExchangeValidation {
  const source = isRecord(body) && isRecord(body.data) ? body.data : body
  if (!isRecord(source)) return { valid: false, message: null }
  return { valid: source.valid === true, message: text(source.message) ?? null }
}

/** The code of a validation's error answer: the `message` inside its `data`, else the no-plan code. */
function codeOfErrorAnswer(body: ApiErrorAnswer): string {
  return (isRecord(body) && isRecord(body.data) ? text(body.data.message) : undefined) ?? fallbackCode
}

/** The page's scrolling parts, all brought to the top so that the alert in the header is seen. */
function scrollToTop(): void {
  if (typeof window === 'undefined') return
  window.scrollTo({ top: 0, behavior: 'smooth' })
  const content = document.querySelector<HTMLElement>('.venue-layout__content')
  content?.scrollTo({ top: 0, behavior: 'smooth' })
  const root = document.querySelector<HTMLElement>('.venue-layout')
  root?.scrollTo({ top: 0, behavior: 'smooth' })
}

/**
 * The venue profile's choice and its verdict: which product and offer are
 * chosen, whether the customer may redeem them, the alert that says why not,
 * and the brasteo itself (the confirmation sheet and the exchange's creation).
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
  /** Whether the validation alert may show; a tap on its close control turns it off until the next refusal. */
  const alertActive = ref(true)
  const validating = ref(false)
  const creating = ref(false)

  const exchangeValidation = computed<ExchangeValidation>(() => {
    if (showNoDiscountsError.value) return { valid: false, message: 'no_discounts_available' }
    if (showSubscriptionError.value) {
      return { valid: false, message: choice.value.message || venueVerdict.value.message || fallbackCode }
    }
    return { valid: true, message: null }
  })
  const brasteos = computed(() => (currentDiscount.value ? 1 : 0))
  const alertVisible = computed(() => alertActive.value && exchangeValidation.value.valid === false)

  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  // Each choice has its own number, so that an answer for an earlier choice is never applied to the current one.
  let choiceNumber = 0
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      clearTimeout(scrollTimer)
    })
  }

  function scrollSoon(): void {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(scrollToTop, scrollDelayMs)
  }

  /** Every refusal shows its alert again, even after the last one was closed and within the same tick as a new choice. */
  function refuse(message: string | null | undefined): void {
    choice.value = { isValidated: true, isValid: false, message: message ?? null }
    showSubscriptionError.value = true
    alertActive.value = true
    scrollSoon()
  }

  function resetVerdict(): void {
    choiceNumber += 1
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
    refuse(verdict.message)
  }

  /** Another venue opened on the page: no choice, no verdict, no sheet, and the alert free to show again. */
  function startOver(): void {
    handleProductRemoval()
    showNoDiscountsError.value = false
    brastearConfirmation.value = false
    venueVerdict.value = { valid: false, message: null }
    alertActive.value = true
    clearTimeout(scrollTimer)
  }

  /** The disabled button was tapped: the alert shows again, and without a choice the customer is told to make one. */
  function handleDisabledTap(): void {
    alertActive.value = true
    if (!currentDiscount.value) {
      AlertService.new({ title: translator.t('venue_profile.errors.no_brasteos'), icon: { name: 'warning', color: '$danger' } })
    }
  }

  /** The floating button was tapped while enabled. */
  async function triggerBrastearButton(): Promise<void> {
    if (venue.value.open_now !== true) {
      refuse('venue_closed')
      return
    }
    if (choice.value.isValidated && choice.value.isValid) {
      brastearConfirmation.value = true
      return
    }
    const offer = currentDiscount.value
    if (!offer || venue.value.id === undefined || validating.value) return
    const asked = choiceNumber
    validating.value = true
    await exchangeService().validate(
      { venue_id: venue.value.id, product_discount_id: offer.id },
      {
        onResponse: (body) => {
          if (gone || asked !== choiceNumber) return
          const verdict = verdictOfAnswer(body)
          if (verdict.valid) {
            choice.value = { isValidated: true, isValid: true, message: null }
            showSubscriptionError.value = false
            brastearConfirmation.value = true
          } else {
            refuse(verdict.message)
          }
        },
        messageFamily: 'venue_profile.errors',
        onResponseError: (_status, body) => {
          if (gone || asked !== choiceNumber) return
          refuse(codeOfErrorAnswer(body))
        },
      },
    )
    validating.value = false
  }

  /** What a tap on the alert does; `fromControl` is the corner control, which hides the alert first. */
  function handleAlertTap(fromControl = false): void {
    const action = alertActionFor(exchangeValidation.value.message)
    if (action === 'none') return
    if (fromControl || action === 'hide') alertActive.value = false
    if (action === 'subscribe') void router().subscribe.index()
    else if (action === 'my-subscriptions') void router().profile.mySubscriptions()
  }

  /** The confirm button of the sheet: one creation at a time, then the done page with no way back to the venue. */
  async function createExchange(): Promise<void> {
    const offer = currentDiscount.value
    if (creating.value || !offer || venue.value.id === undefined) return
    creating.value = true
    let createdId: unknown
    await exchangeService().create(
      { body: { table_session: { code: '' }, venue_id: venue.value.id, product_discount_id: offer.id } },
      {
        onResponse: (body) => {
          const data = isRecord(body) && isRecord(body.data) ? body.data : body
          createdId = isRecord(data) ? data.id : undefined
        },
      },
    )
    const id = typeof createdId === 'number' || (typeof createdId === 'string' && createdId !== '') ? createdId : undefined
    if (id !== undefined) {
      // The back stack is reset only once the done page stands, or back would lead to the venue again.
      await router().exchanges.index(id)
      router().preventBackNavigation()
      creating.value = false
      return
    }
    // An error answer, no answer at all, or an answer that names no brasteo: the customer stays on the sheet.
    creating.value = false
    if (!gone) AlertService.new({ title: createFailedText, icon: { name: 'close', color: '$danger' } })
  }

  return {
    selectedProduct,
    currentDiscount,
    choice,
    showSubscriptionError,
    showNoDiscountsError,
    venueVerdict,
    brastearConfirmation,
    alertActive,
    alertVisible,
    validating,
    creating,
    exchangeValidation,
    brasteos,
    handleProductSelection,
    handleDiscountSelection,
    handleProductRemoval,
    handleValidationError,
    startOver,
    handleDisabledTap,
    handleAlertTap,
    triggerBrastearButton,
    createExchange,
  }
}

