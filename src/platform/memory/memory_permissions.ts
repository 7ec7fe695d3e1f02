import type { PermissionStatus, Permissions, RuntimePermission } from '@/platform/permissions';

/**
 * Runtime permissions for tests: each permission has a current status, and the answers of the
 * next system prompts are scripted. A prompt without a scripted answer leaves the status as is.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly promptAnswers = new Map<RuntimePermission, PermissionStatus[]>();
  readonly prompts: RuntimePermission[] = [];
  settingsOpenings = 0;

  /** Sets the current status and the answers of the next prompts. */
  script(
    permission: RuntimePermission,
    status: PermissionStatus,
    ...answers: PermissionStatus[]
  ): void {
    this.statuses.set(permission, status);
    this.promptAnswers.set(permission, answers);
  }

  status(permission: RuntimePermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'denied');
  }

  request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.prompts.push(permission);
    const answer = this.promptAnswers.get(permission)?.shift();
    if (answer !== undefined) this.statuses.set(permission, answer);
    return this.status(permission);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpenings += 1;
    return Promise.resolve();
  }
}
