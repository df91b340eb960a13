import type { NavigationContext } from '../ads/ad-manager-registry';
import type { AppMetadataPort } from '../platform/app-metadata';
import type { PermissionStatus, PermissionsPort } from '../platform/permissions';

/** A navigation context whose navigator writes each route change to the journal. */
export function recordingNavigation(journal: string[]): NavigationContext {
  return {
    navigator: {
      push: (route) => {
        journal.push(`push ${route}`);
        return true;
      },
      popAndPush: (route) => {
        journal.push(`popAndPush ${route}`);
        return true;
      },
    },
  };
}

/** Answers each permission's status from a table (an Error rejects); unknown ones are granted. */
export class FakePermissions implements PermissionsPort {
  readonly checked: string[] = [];

  constructor(private readonly statuses: Readonly<Record<string, PermissionStatus | Error>> = {}) {}

  async check({ permission }: { permission: string }): Promise<PermissionStatus> {
    this.checked.push(permission);
    const status = this.statuses[permission] ?? 'granted';
    if (status instanceof Error) throw status;
    return status;
  }
}

/** Application metadata from a table; an Error makes every read reject. */
export class FakeAppMetadata implements AppMetadataPort {
  readonly reads: string[] = [];

  constructor(private readonly values: Readonly<Record<string, string>> | Error = {}) {}

  async get({ key }: { key: string }): Promise<{ value: string | undefined }> {
    this.reads.push(key);
    if (this.values instanceof Error) throw this.values;
    return { value: this.values[key] };
  }
}
