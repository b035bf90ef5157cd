import { computed, ref, watch } from 'vue'
import { currentUserService } from '@/core/api/resources/currentUser'
import { router } from '@/core/navigation/router'
import { useAuth } from '@/core/session/useAuth'

/** One of the fixed reasons; only the slug leaves the app. */
export interface DeleteReason {
  reason: string
  slug: string
}

export const deleteReasons: readonly DeleteReason[] = [
  { reason: '1', slug: 'bad_experience' },
  { reason: '2', slug: 'not_in_my_town' },
  { reason: '3', slug: 'wrong_data' },
  { reason: '4', slug: 'i_dont_need' },
  { reason: '5', slug: 'not_what_looking_for' },
  { reason: '6', slug: 'rather_not_say' },
]

/** The longest comment the deletion sends. */
export const commentLimit = 200

/** The deletion's two modals, the choice and the comment; they live as long as the page. */
export function useAccountDeletion() {
  const auth = useAuth()
  const modals = ref({
    delete: { active: false, reason: null as DeleteReason | null, reasons: deleteReasons },
    confirm: { active: false, comment: '' },
  })
  const loading = ref(false)
  const commentLength = computed(() => modals.value.confirm.comment.length)
  const commentTooLong = computed(() => commentLength.value > commentLimit)
  /** A delete was refused for the comment's length; cleared once it fits again. */
  const commentRefused = ref(false)
  watch(commentTooLong, (tooLong) => {
    if (!tooLong) commentRefused.value = false
  })

  function openReasons(): void {
    modals.value.delete.active = true
  }

  function next(): void {
    if (modals.value.delete.reason) modals.value.confirm.active = true
  }

  /**
   * Deletes the account, then signs out for good. Without a session nothing is
   * sent; a comment past the limit is neither sent nor cut, the customer is told
   * instead; a second tap while the request runs does nothing; a failure keeps
   * both modals, the choice and the comment.
   */
  async function removeAccount(): Promise<void> {
    const reason = modals.value.delete.reason
    if (loading.value || !reason) return
    if (commentTooLong.value) {
      commentRefused.value = true
      return
    }
    if (!auth.isLogged()) {
      await router().goHome()
      return
    }
    let deleted = false
    await currentUserService().destroy(
      '',
      { body: { delete_reason: reason.slug, delete_reason_description: modals.value.confirm.comment } },
      { loading, onResponse: () => void (deleted = true) },
    )
    if (!deleted) return
    await auth.logout()
    await router().goHome()
    router().preventBackNavigation()
    // The account is gone: nothing of it stays in memory either.
    auth.useUser().value = undefined
    Object.assign(auth.temporaryData, { first_name: '', last_name: '', email: '' })
  }

  return { modals, loading, commentLength, commentTooLong, commentRefused, openReasons, next, removeAccount }
}
