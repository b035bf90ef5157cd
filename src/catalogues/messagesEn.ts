import type { assembledEn } from './assembledEn'
import english from './generated/en.json'

/**
 * The English catalogue, as the app ships it: the assembled sources written
 * out by `npm run catalogues` (a test keeps the two equal).
 */
export const messagesEn = english as typeof assembledEn
