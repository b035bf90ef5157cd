import { computed, ref } from 'vue'
import { loadCurrentUser } from './loadCurrentUser'
import { hasSession, hasUser, userLoadFailure } from './sessionState'

/**
 * For screens that need the signed-in user's record: with a session but no
 * record (its load failed, the service being down or unreachable), they say so
 * and offer to load it again instead of drawing a screen without it.
 */
export function useUserLoad() {
  const loading = ref(false)
  const missing = computed(() => hasSession() && !hasUser())
  const failure = computed(() => (missing.value ? (userLoadFailure.value ?? 'no_answer') : null))

  /** Loads the record (again); resolves true once it is there. */
  async function reload(): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    try {
      await loadCurrentUser()
    } finally {
      loading.value = false
    }
    return !missing.value
  }

  return { missing, failure, loading, reload }
}
