import type { RuntimePermissions } from '@/platform/runtime_permissions';

/**
 * Whether a voice note may be recorded. Only the microphone is asked for: recordings go to the
 * app's own directory, which needs no storage permission (and Android 13 and later no longer
 * grant one, which would block recording for good).
 */
export async function checkPermission(permissions: RuntimePermissions): Promise<boolean> {
  const microphone = await permissions.requestMicrophone();
  if (microphone === 'granted') return true;
  console.log(`microphone permission ${microphone}`);
  return false;
}
