export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Runtime permission status. */
export interface PermissionsPort {
  check(options: { permission: string }): Promise<PermissionStatus>;
}
