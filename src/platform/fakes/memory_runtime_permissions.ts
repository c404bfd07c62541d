/*
 * Answers microphone requests with the status held at that moment, which can be reassigned between
 * calls, and counts them.
 */
import { RuntimePermissions, type PermissionStatus } from '@/platform/runtime_permissions';

export class MemoryRuntimePermissions extends RuntimePermissions {
  requests = 0;

  constructor(public microphone: PermissionStatus = 'granted') {
    super();
  }

  requestMicrophone(): Promise<PermissionStatus> {
    this.requests++;
    return Promise.resolve(this.microphone);
  }
}
