import type { PermissionsPort } from '../permissions';

/** The Permissions API; an unknown name counts as already granted (nothing to ask). */
export function createWebPermissions(): PermissionsPort {
  return {
    async check({ permission }) {
      try {
        const status = await navigator.permissions.query({ name: permission as PermissionName });
        return status.state;
      } catch {
        return 'granted';
      }
    },
  };
}
