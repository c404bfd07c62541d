export type PermissionStatus = 'granted' | 'denied';

/** Asks the user for run-time permissions. */
export abstract class RuntimePermissions {
  abstract requestMicrophone(): Promise<PermissionStatus>;
}

export class CapacitorRuntimePermissions extends RuntimePermissions {
  async requestMicrophone(): Promise<PermissionStatus> {
    try {
      // The plugin's code loads with the first recording, not with the start.
      const { VoiceRecorder } = await import('@independo/capacitor-voice-recorder');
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
