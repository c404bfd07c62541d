import { VoiceRecorder } from '@independo/capacitor-voice-recorder';

export type PermissionStatus = 'granted' | 'denied';

/** Asks the user for run-time permissions. */
export abstract class RuntimePermissions {
  abstract requestMicrophone(): Promise<PermissionStatus>;
}

export class CapacitorRuntimePermissions extends RuntimePermissions {
  async requestMicrophone(): Promise<PermissionStatus> {
    try {
      return (await VoiceRecorder.requestAudioRecordingPermission()).value ? 'granted' : 'denied';
    } catch (error) {
      // A browser without a microphone or without the media API cannot record either.
      console.log(
        `microphone permission request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return 'denied';
    }
  }
}

let shared: RuntimePermissions | undefined;

/** The permission requester the app uses unless a caller passes its own. */
export function defaultRuntimePermissions(): RuntimePermissions {
  return (shared ??= new CapacitorRuntimePermissions());
}
