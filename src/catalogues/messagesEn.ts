import type { MessageTree } from './messageTree'

export const messagesEn = {
  lost_connection: {
    title: 'No connection',
    description: 'Check your internet connection and try again.',
    cta: 'Retry',
  },
} satisfies MessageTree
