// Test support: the platform side of an `Api` (toasts, the HTTP client of the requests that bypass
// the transport, the voice-note upload), as fakes that fail the test where it did not hand in its own.
import type { ApiPlatform, VoiceNotePlatform } from '@/core/services/api/api_frame';
import { MemoryHttpClient } from '@/platform/fakes/memory_http_client';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';

/** A voice-note upload finds no file and has no client. */
export const noVoiceNotes: VoiceNotePlatform = {
  files: { read: () => Promise.resolve(undefined) },
  newClient: () => Promise.reject(new Error('this test set no voice-note platform')),
  isIos: false,
};

/** Fakes for every part the test does not pass. */
export function apiPlatform(parts: Partial<ApiPlatform> = {}): ApiPlatform {
  return {
    toasts: new MemoryToastPresenter(),
    http: new MemoryHttpClient(() => {
      throw new Error('this test set no HTTP client for requests outside the transport');
    }),
    voiceNotes: noVoiceNotes,
    ...parts,
  };
}
