import { router } from '@/core/navigation/router'
import { outboundAddress } from '@/kit/primitives/linkTarget'
import type { Advertisement } from './advertisement'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Opens a web address outside the app; an address with any other scheme is dropped. */
function openOutside(value: unknown): void {
  const address = outboundAddress(value)
  if (address) window.open(address, '_blank', 'noopener,noreferrer')
}

const actions: Readonly<Record<string, (value: string) => unknown>> = {
  venue: (value) => router().venue.profile(true, value),
  url: (value) => openOutside(value),
  checkout: (value) => router().subscribe.withCoupon(value),
  my_subscriptions: () => router().profile.mySubscriptions(),
  filters: (value) => router().search.filter(true, value),
  profile_data: () => router().profile.data(),
}

/** Runs an advertisement's action (in-app dialog or home banner); an unknown action does nothing. */
export function onClickAdvertisement(advertisement: Advertisement): void {
  const path = text(advertisement.preferences?.path)
  const action = Object.hasOwn(actions, path) ? actions[path] : undefined
  void action?.(text(advertisement.preferences?.value))
}
