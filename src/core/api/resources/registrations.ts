import type { RequestOptions } from '@/core/http/types'
import { postRequest } from '@/core/http/useRequest'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, ResourceQuery } from '../resourceTypes'

/** Sign-up: the inherited `create` posts the e-mail sign-up record under `user`. */
export class RegistrationService extends ResourceService {
  protected override readonly notices = { family: 'pages.users', params: ['first_name', 'last_name'] }
  constructor() {
    super('auth/registrations', 'user', [], {
      createProvider: 'create_provider',
      validateReferrerCode: 'validate_referrer_code',
    })
  }

  /**
   * No notice of its own: the sign-up's confirmation page greets the customer
   * by name a moment later, and a second message saying the same would cover
   * that page's title and buttons at once.
   */
  override displayCreateMessage(): void {}

  /** Sign-up with a provider: the sign-up record plus `token` and `provider`. */
  async createProvider<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await postRequest<T>(this.endpointFor('createProvider'), undefined, this.convertBody(query), options)
  }

  /** Asks whether a friend's invitation code exists; the answer carries `is_valid`. */
  async validateReferrerCode<T = ApiRecord>(code: string, options: RequestOptions<T> = {}): Promise<void> {
    await postRequest<T>(this.endpointFor('validateReferrerCode'), undefined, { user: { code } }, options)
  }
}

const registrations = new RegistrationService()

export const registrationService = (): RegistrationService => registrations
