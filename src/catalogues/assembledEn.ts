import { assembleCatalogue } from './assemble'
import { givenEn } from './en/given'
import { accountEn } from './en/written/account'
import { commonEn } from './en/written/common'
import { helpEn } from './en/written/help'
import { noticesEn } from './en/written/notices'
import { subscriptionEn } from './en/written/subscription'
import { venuesEn } from './en/written/venues'
import { keysInOrder, sectionsInOrder } from './layout'
import type { MessageTree } from './messageTree'

/** The English catalogue: the given texts and our own, in catalogue order. */
export const assembledEn = assembleCatalogue(
  { sections: sectionsInOrder(), keys: keysInOrder('en') },
  givenEn,
  venuesEn,
  accountEn,
  commonEn,
  subscriptionEn,
  helpEn,
  noticesEn,
) satisfies MessageTree
