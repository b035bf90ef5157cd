import { computed } from 'vue'
import type { CountrySetting } from '@/core/api/records/geography'
import { useAuth } from '@/core/session/useAuth'
import { router } from '@/core/navigation/router'
import { useUtils } from '@/core/utils/useUtils'
import { asPrice } from '@/kit/dates/valueExtensions'
import { outboundAddress } from '@/kit/primitives/linkTarget'
import { coinAmount } from './coinAmount'

/** One row of the account menu. */
export interface MenuRow {
  icon: string
  title: string
  chip?: { color: string; title: string; text: string }
  to?: string
  target?: string
  action?: () => void
  iconSize?: number
}

/** Country settings whose page is a legal text: the terms and the privacy policy. */
const documentSlug = /terms|privacy|polic/i

/**
 * The icon of a country setting's row: a document for the terms and the
 * privacy policy, which are texts to read; the gift otherwise (a page of
 * benefits or promotions).
 */
export function settingIcon(setting: CountrySetting): string {
  return documentSlug.test(setting.slug ?? '') ? 'document' : 'gift'
}

/**
 * The account menu's rows. The three fixed sections are built once, with the
 * chips of the record held now; the country's extra rows follow the record.
 */
export function useProfileMenu(openLogout: () => void) {
  const { translate } = useUtils()
  const user = useAuth().useUser()
  const routes = router()
  const record = user.value

  const profileMenu: MenuRow[] = [
    {
      icon: 'exchange',
      title: translate('menu.profile.my_brasteos'),
      chip: { color: '$positive-light', title: translate('my_subscriptions.saved', { value: asPrice(record?.savings_total ?? 0) }), text: '$positive' },
      to: routes.profile.brasteos(false),
    },
    { icon: 'heart', iconSize: 18, title: translate('menu.profile.favorites'), to: routes.profile.favorite(false) },
    { icon: 'user', iconSize: 16, title: translate('menu.profile.data'), to: routes.profile.data(false) },
    {
      icon: 'location_on',
      title: translate('menu.profile.select_city'),
      chip: { color: '$primary-light', title: record?.current_city?.name ?? '', text: '$primary' },
      to: routes.profile.city(false),
    },
  ]

  const couponsMenu: MenuRow[] = [
    { icon: 'coupon', title: translate('menu.coupons_and_promotions.my_coupons'), to: routes.profile.coupons(false) },
    {
      icon: 'gift',
      title: translate('menu.coupons_and_promotions.invite_and_win'),
      chip: { color: '$positive-light', title: translate('misc.x_brastcoins', { value: coinAmount(record?.brastcoins ?? 0) }), text: '$positive' },
      to: routes.profile.invite(false),
    },
  ]

  const sessionMenu: MenuRow[] = [
    { icon: 'customer-service', title: translate('menu.my_session.i_need_help'), action: () => void router().helpCenter.index('', true) },
    { icon: 'signout', title: translate('menu.my_session.logout'), action: openLogout },
  ]

  /** The country's rows for the customer profile: only those with an address the app may open outside. */
  const customerProfileSettings = computed<CountrySetting[]>(() => {
    const settings = user.value?.country?.settings
    if (!Array.isArray(settings)) return []
    return settings.filter((setting) => setting.position === 'customer_profile' && Boolean(setting.value) && outboundAddress(setting.value) !== undefined)
  })

  const subscriptionRoute = computed(() => (user.value?.subscribed_to_any_plan ? routes.profile.mySubscriptions(false) : routes.subscribe.index('', false)))
  const cardsRoute = routes.payments.cards(false)

  return { profileMenu, couponsMenu, sessionMenu, customerProfileSettings, subscriptionRoute, cardsRoute }
}
