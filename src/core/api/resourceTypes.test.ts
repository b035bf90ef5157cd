/*
 * Pins the type each listed resource operation resolves to, both by default and when the caller
 * passes a type argument. The service calls sit in `calls` functions that are never invoked, so
 * the suite sends no request. A changed default type therefore shows as a compile error rather
 * than a failed run.
 */
import { describe, expectTypeOf, it } from 'vitest'
import type { RequestOptions, RequestResult } from '@/core/http/types'
import type { Exchange } from './records/exchanges'
import type { Advertisement } from './records/advertisements'
import type { PlanSummary, UserPlan } from './records/subscription'
import type { ExchangeValidation, Venue } from './records/venues'
import { advertisementService } from './resources/catalogue'
import { planService, userPlanService } from './resources/subscriptions'
import { exchangeService, venueService } from './resources/venues'

// Checked by the type checker, never run: what each operation hands its caller.
describe('the types of the answers', () => {
  it('gives a resource its own record, one for get and a list for all', () => {
    const calls = () => {
      expectTypeOf(venueService().get(1)).toEqualTypeOf<Promise<RequestResult<Venue>>>()
      // Index 1 is the options argument, whose callbacks receive the rows, so this pins what
      // `data` is handed.
      expectTypeOf(venueService().all<Venue[]>).parameter(1).toEqualTypeOf<RequestOptions<Venue[]> | undefined>()
      expectTypeOf(exchangeService().get(9)).toEqualTypeOf<Promise<RequestResult<Exchange>>>()
      expectTypeOf(advertisementService().current()).toEqualTypeOf<Promise<RequestResult<Advertisement[]>>>()
      expectTypeOf(planService().summaries()).toEqualTypeOf<Promise<RequestResult<PlanSummary[]>>>()
      expectTypeOf(userPlanService().get(2)).toEqualTypeOf<Promise<RequestResult<UserPlan>>>()
    }
    expectTypeOf(calls).toBeFunction()
  })

  it('lets a caller whose selection reshapes the answer name its own type', () => {
    // No `fields` selection is passed in the call below, so nothing ties `Card` to what is
    // requested: keeping the two in step is the caller's job.
    type Card = Pick<Venue, 'id' | 'name'>
    const calls = () => {
      expectTypeOf(venueService().get<Card>(1)).toEqualTypeOf<Promise<RequestResult<Card>>>()
      // Without a type argument the default applies, and `rows` is inferred from it.
      void venueService().all({}, { data: (rows) => expectTypeOf(rows).toEqualTypeOf<Venue[]>() })
      void exchangeService().validate(
        { venue_id: 3, product_discount_id: 9 },
        { data: (verdict) => expectTypeOf(verdict).toEqualTypeOf<ExchangeValidation>() },
      )
    }
    expectTypeOf(calls).toBeFunction()
  })
})
