import type { assembledEs } from './assembledEs'
import spanish from './generated/es.json'

/**
 * The Spanish catalogue, as the app ships it: the assembled sources written
 * out by `npm run catalogues` (a test keeps the two equal).
 */
export const messagesEs = spanish as typeof assembledEs
