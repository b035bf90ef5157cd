import { withAnalytics } from '@/core/device/withAnalytics'
import { isPlainRecord } from '@/core/http/querySerializer'
import { toastService } from '@/core/http/toast'
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest, postRequest, putRequest } from '@/core/http/useRequest'
import { sessionUser, userLoadFailure } from '@/core/session/sessionState'
import { removeSession } from '@/core/session/logout'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, ResourceQuery } from '../resourceTypes'
import type { CurrentUser, Referral } from '../records/currentUser'
import type { Plan } from '../records/subscription'

/**
 * The session's own selection of the user record, in the order the service
 * expects it: every attribute of the user plus the associations the screens
 * read. The home city carries the referral amounts the invitation texts show.
 */
export const currentUserSelection = {
  fields: {
    user: {
      except: [''],
      current_city: { only: ['id', 'name', 'code', 'preferences'] },
      city: { only: ['id', 'name', 'code', 'referral_amount', 'referrer_subscribed_amount'] },
      country: { only: ['id', 'name', 'code', 'settings'] },
      profile: { only: ['id', 'permissions', 'image_url'], phone: { only: ['id', 'phone_dial', 'phone_number'] } },
      is_pro: { only: ['is_pro'] },
    },
  },
} as const

function copyOfSelection(): Record<string, unknown> {
  return structuredClone(currentUserSelection) as unknown as Record<string, unknown>
}

function isUserRecord(data: unknown): data is CurrentUser {
  return isPlainRecord(data) && data.id !== undefined && data.id !== null && data.id !== ''
}

/** `users/current`: the signed-in user's own record and what hangs off it. */
export class CurrentUserService extends ResourceService<CurrentUser> {
  constructor() {
    super('users/current', 'user', [], {
      availablePlans: 'available_plans',
      availablePlansToChange: 'available_plans_to_change',
      referrals: 'referrals',
    })
  }

  override createMessage(): string {
    return ''
  }

  override updateMessage(): string {
    return this.translate('current_user.update.success')
  }

  override deleteMessage(): string {
    return ''
  }

  /**
   * Loads the user into the session. A successful answer replaces the record
   * whole, with `is_pro` following `subscribed_to_any_plan`; a refusal (a 4xx
   * answer, after its toast) drops the session; a server fault (5xx) or a 429
   * says the service is in trouble, not that the session is bad, so it keeps the
   * session like a missing answer; the next start or pull loads the user again.
   * It always resolves, so callers waiting on it go on.
   */
  async load(): Promise<Record<string, never>> {
    let refused = false
    let answeredWithError = false
    try {
      const result = await getRequest('users/current', copyOfSelection(), {
        onResponseError: (status) => {
          answeredWithError = true
          refused = status >= 400 && status < 500 && status !== 429
        },
      })
      const loaded = result.success && isUserRecord(result.data)
      // The screens that need the record say why it is missing and offer to load it again.
      userLoadFailure.value = loaded ? null : answeredWithError ? 'error_answer' : 'no_answer'
      if (loaded) {
        const data = result.data as CurrentUser
        sessionUser.value = { ...data, is_pro: data.subscribed_to_any_plan }
        await withAnalytics((analytics) => analytics.initializeUser())
      } else if (refused) {
        await removeSession()
      }
    } catch (error) {
      console.error('Error loading the current user:', error instanceof Error ? error.message : String(error))
    }
    return {}
  }

  getUser<T = CurrentUser>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.basePath, this.convertDataToParams(query), options, false)
  }

  referrals<T = Referral[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('referrals'), this.convertDataToParams(query), options, true)
  }

  availablePlans<T = Plan[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('availablePlans'), this.convertDataToParams(query), options, true)
  }

  availablePlansToChange<T = Plan[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('availablePlansToChange'), this.convertDataToParams(query), options, true)
  }

  /** Uploads a new profile photo as the one multipart part "image", then reloads the user. */
  async updateImage<T = unknown>(file: Blob, options: RequestOptions<T> = {}): Promise<void> {
    const form = new FormData()
    form.append('image', file)
    const result = await putRequest(`${this.basePath}/image`, undefined, form, options)
    void this.load()
    this.displayUpdateMessage(result.success, result.data)
  }

  async changePassword<T = unknown>(record: ApiRecord, options: RequestOptions<T> = {}): Promise<void> {
    const result = await postRequest(`${this.basePath}/change_password`, undefined, { user: record }, options)
    const outcome = result.success ? 'success' : 'error'
    toastService.new(
      this.translate(`events.update.${outcome}`),
      this.translate(`current_user.change_password.${outcome}`),
      result.success ? '$positive' : '$danger',
      '$white',
      'update',
    )
  }
}

const currentUser = new CurrentUserService()

export const currentUserService = (): CurrentUserService => currentUser
