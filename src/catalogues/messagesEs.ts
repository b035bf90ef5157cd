import type { MessageTree } from './messageTree'

export const messagesEs = {
  lost_connection: {
    title: 'Sin conexión',
    description: 'Revisa tu conexión a internet e inténtalo de nuevo.',
    cta: 'Reintentar',
  },
} satisfies MessageTree
