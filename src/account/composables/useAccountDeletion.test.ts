/*
 * Runs the account deletion against mocked service, router and session, so a case can check what
 * was sent and which steps followed. The removal cases choose a reason, open the confirmation and
 * call `removeAccount`; whether the mocked `destroy` calls `onResponse` decides if the account
 * counts as deleted. The mocks and the `logged` flag are shared by the whole module, so the hooks
 * reset them between cases.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const destroy = vi.fn()
const logout = vi.fn(async () => {})
const goHome = vi.fn(async () => {})
const preventBackNavigation = vi.fn()
let logged = true

// `vi.mock` is hoisted above the constants, which works because `destroy` is read only when the
// service is called.
vi.mock('@/core/api/resources/currentUser', () => ({ currentUserService: () => ({ destroy }) }))
vi.mock('@/core/navigation/router', () => ({ router: () => ({ goHome, preventBackNavigation }) }))
vi.mock('@/core/session/useAuth', async () => {
  const { ref, reactive } = await import('vue')
  // Created once for the module: a successful removal leaves the user undefined and the names
  // blank for later cases.
  const user = ref<unknown>({ id: 1 })
  const temporaryData = reactive({ first_name: 'Ana', last_name: '', email: '' })
  return { useAuth: () => ({ isLogged: () => logged, logout, useUser: () => user, temporaryData }) }
})

const { useAccountDeletion, deleteReasons } = await import('./useAccountDeletion')

beforeEach(() => {
  logged = true
  // A reset also drops the implementation, so a case that reaches `destroy` sets its own.
  destroy.mockReset()
})
afterEach(() => vi.clearAllMocks())

/**
 * The reason must be set before `next`, which opens the confirmation only when one is chosen.
 * Index 3 is the slug `i_dont_need`.
 */
function chooseFourth(deletion: ReturnType<typeof useAccountDeletion>): void {
  deletion.openReasons()
  deletion.modals.value.delete.reason = deleteReasons[3]!
  deletion.next()
}

describe('removeAccount', () => {
  it('sends the slug and the comment, then signs out, goes home and resets the back stack in that order', async () => {
    const order: string[] = []
    destroy.mockImplementation(async (_id, _query, options) => options.onResponse({}))
    logout.mockImplementation(async () => void order.push('logout'))
    goHome.mockImplementation(async () => void order.push('home'))
    preventBackNavigation.mockImplementation(() => void order.push('stack'))
    const deletion = useAccountDeletion()
    chooseFourth(deletion)
    deletion.modals.value.confirm.comment = 'Me mudo'
    await deletion.removeAccount()
    expect(destroy).toHaveBeenCalledWith('', { body: { delete_reason: 'i_dont_need', delete_reason_description: 'Me mudo' } }, expect.anything())
    expect(order).toEqual(['logout', 'home', 'stack'])
  })

  it('keeps both modals and the comment, and the session, when the delete fails', async () => {
    // Resolves without calling `onResponse`, so `removeAccount` returns before the sign-out.
    destroy.mockImplementation(async () => {})
    const deletion = useAccountDeletion()
    chooseFourth(deletion)
    deletion.modals.value.confirm.comment = 'Me mudo'
    await deletion.removeAccount()
    expect(logout).not.toHaveBeenCalled()
    expect(deletion.modals.value.delete.active).toBe(true)
    expect(deletion.modals.value.confirm).toEqual({ active: true, comment: 'Me mudo' })
  })

  it('sends a comment of exactly the limit, and refuses one past it whole, neither sent nor cut, until it fits again', async () => {
    destroy.mockImplementation(async () => {})
    const deletion = useAccountDeletion()
    chooseFourth(deletion)
    // The limit is 200 and the check is strict: 201 > 200 is refused, 200 > 200 is not.
    deletion.modals.value.confirm.comment = 'x'.repeat(201)
    await deletion.removeAccount()
    expect(destroy).not.toHaveBeenCalled()
    expect(deletion.commentRefused.value).toBe(true)
    expect(deletion.modals.value.confirm.comment).toHaveLength(201)

    deletion.modals.value.confirm.comment = 'x'.repeat(200)
    // The refusal is cleared by a watcher, which runs only when Vue flushes its queue.
    await flushPromises()
    expect(deletion.commentRefused.value).toBe(false)
    await deletion.removeAccount()
    expect(destroy).toHaveBeenCalledWith('', { body: { delete_reason: 'i_dont_need', delete_reason_description: 'x'.repeat(200) } }, expect.anything())
  })

  it('sends nothing without a session or a second time while the first request runs', async () => {
    let finish!: () => void
    destroy.mockImplementation((_id, _query, options) => {
      // Raises the composable's own `loading` ref, the flag that turns the second call away.
      options.loading.value = true
      return new Promise<void>((resolve) => (finish = () => ((options.loading.value = false), resolve())))
    })
    const deletion = useAccountDeletion()
    chooseFourth(deletion)
    // Not awaited: the call runs synchronously as far as `destroy`, so `loading` is already true
    // on the next line.
    const first = deletion.removeAccount()
    await deletion.removeAccount()
    expect(destroy).toHaveBeenCalledTimes(1)
    finish()
    await first
    await flushPromises()

    // The first request ended without `onResponse`, so the `goHome` seen below comes from the
    // branch without a session.
    logged = false
    destroy.mockClear()
    await deletion.removeAccount()
    expect(destroy).not.toHaveBeenCalled()
    expect(goHome).toHaveBeenCalled()
  })

  it('asks for a reason before the confirmation', () => {
    const deletion = useAccountDeletion()
    deletion.openReasons()
    deletion.next()
    expect(deletion.modals.value.confirm.active).toBe(false)
  })
})
