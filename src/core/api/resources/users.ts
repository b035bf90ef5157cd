/*
 * Provides the services for people and their access: users, customers, roles and user groups.
 * Nearly all behaviour is inherited, with the classes differing in the path, record name, field
 * list and `notices` they supply; only the role service adds a request of its own. Shared
 * instances are created at import and handed out by the accessor functions at the end.
 */
import type { RequestOptions } from '@/core/http/types'
import { postRequest } from '@/core/http/useRequest'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, ResourceQuery } from '../resourceTypes'

export class UserService extends ResourceService {
  protected override readonly notices = { family: 'pages.users', params: ['first_name', 'last_name'] }
  constructor() {
    super('users', 'user', ['id', 'role'])
  }
}

export class CustomerService extends ResourceService {
  protected override readonly notices = { family: 'pages.customers', params: ['first_name', 'last_name'] }
  constructor() {
    super('customers', 'customer', ['id', 'role'])
  }
}

export class RoleService extends ResourceService {
  protected override readonly notices = { family: 'role_permissions' }
  constructor() {
    super('roles', 'role')
  }

  async updatePermissions<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    // The path is joined to `basePath` by hand, since this class gives `super` no map of extra
    // paths to look it up in. No role id is in the URL, so the query must say what is being
    // changed.
    const result = await postRequest<T>(`${this.basePath}/update_permissions`, undefined, this.convertBody(query), options)
    // Runs after failures as well as successes, which is why the success flag is passed along with
    // the data.
    this.displayUpdateMessage(result.success, result.data)
  }
}

export class UserGroupService extends ResourceService {
  protected override readonly notices = { family: 'user_groups', params: ['name'] }
  constructor() {
    super('user_groups', 'user_group')
  }
}

/** Part of the API's vocabulary; nothing in this app reaches it. */
export class PermissionService extends ResourceService {
  constructor() {
    super('permissions', 'permission')
  }
}

const users = new UserService()
const customers = new CustomerService()
const roles = new RoleService()
const userGroups = new UserGroupService()

export const userService = (): UserService => users
export const customerService = (): CustomerService => customers
export const roleService = (): RoleService => roles
export const userGroupService = (): UserGroupService => userGroups
