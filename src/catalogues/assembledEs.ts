import { assembleCatalogue } from './assemble'
import { givenEs } from './es/given'
import { accountEs } from './es/written/account'
import { commonEs } from './es/written/common'
import { helpEs } from './es/written/help'
import { noticesEs } from './es/written/notices'
import { subscriptionEs } from './es/written/subscription'
import { venuesEs } from './es/written/venues'
import { keysInOrder, sectionsInOrder } from './layout'
import type { MessageTree } from './messageTree'

/** The Spanish catalogue: the given texts and our own, in catalogue order. */
export const assembledEs = assembleCatalogue(
  { sections: sectionsInOrder(), keys: keysInOrder('es') },
  givenEs,
  venuesEs,
  accountEs,
  commonEs,
  subscriptionEs,
  helpEs,
  noticesEs,
) satisfies MessageTree
