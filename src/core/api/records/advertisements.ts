// The service's campaigns: in-app messages and home banners.

/** What an advertisement's button does: the action and its argument; `type` names the campaign kind only. */
interface AdvertisementAction {
  path?: string
  value?: string | number | null
  type?: string
}

/** A campaign as the service sends it. */
export interface Advertisement {
  id: number
  title?: string
  message?: string | null
  /** "home", "venue", or the last part of a page's path ("search", "my-subscriptions" …). */
  app_placement?: string
  image_es_url?: string | null
  image_en_url?: string | null
  button_title?: string
  preferences?: AdvertisementAction | null
}
