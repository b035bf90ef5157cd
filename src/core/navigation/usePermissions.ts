import type { Directive } from 'vue'
import { isLogged, sessionUser } from '@/core/session/sessionState'
import { router } from './router'

type BuiltIn = 'authenticate' | 'unauthenticate' | 'all'

const builtIns: Record<BuiltIn, () => boolean> = {
  authenticate: () => isLogged(),
  unauthenticate: () => !isLogged(),
  all: () => true,
}

function isBuiltIn(name: string): name is BuiltIn {
  return Object.hasOwn(builtIns, name)
}

/** Whether the signed-in state and the user's own permission map allow `name`. */
function can(name: string, _argument?: unknown): boolean {
  const first = isBuiltIn(name) ? builtIns[name]() : true
  const permissions = sessionUser.value?.permissions
  const second =
    name !== 'unauthenticate' && permissions && typeof permissions === 'object' && Object.hasOwn(permissions, name)
      ? Boolean(permissions[name])
      : true
  return first && second
}

async function middleware(names: readonly string[]): Promise<void> {
  for (const name of names) {
    if (!can(name)) await router().goHome()
  }
}

export function usePermissions() {
  return { can, middleware }
}

/** Keys the permission directive accepts, and the permission each stands for. */
const permissionNames: Readonly<Record<string, string>> = {
  signedIn: 'authenticate',
  signedOut: 'unauthenticate',
  everyone: 'all',
}

/**
 * `v-permission:signedIn`, or `v-permission="'signedIn'"`: the element stays only
 * when the permission allows it. Unknown keys are taken as permission names.
 *
 * @public Kept for the service's vocabulary: no template of this app applies it yet.
 */
export const vPermission: Directive<HTMLElement, unknown> = {
  mounted(element, binding) {
    const key = binding.arg ?? String(binding.value ?? '')
    const name = permissionNames[key] ?? key
    if (can(name, binding.arg ? binding.value : undefined)) element.style.removeProperty('display')
    else element.remove()
  },
}
