import { Camera, CameraDirection, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import {
  chooseWithFileInput,
  lastSegmentOf,
  pathOfFileUri,
  readWebPath,
  type PickedFile,
} from './picked_file';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** Larger pictures are scaled down to fit; their quality is left as it is. */
  maxWidth: number;
  maxHeight: number;
}

/** What a pick that the system broke off (the app was ended while the camera was open) left behind. */
export interface LostPick {
  /** Undefined when the result held no file. */
  file: PickedFile | undefined;
  isImage: boolean;
}

/** The camera (rear) and the photo gallery. */
export abstract class ImagePicker {
  /** The picked picture, or undefined when the user cancelled. Fails when the picker cannot run. */
  abstract pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | undefined>;
  /** The result of an interrupted pick, handed out once; undefined when there is none. */
  abstract retrieveLostData(): Promise<LostPick | undefined>;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

function pickedOf(result: { uri?: string; path?: string; webPath?: string }): PickedFile | undefined {
  const uri = result.uri ?? result.path;
  const webPath = result.webPath ?? (uri === undefined ? undefined : Capacitor.convertFileSrc(uri));
  if (uri === undefined || webPath === undefined) return undefined;
  const path = pathOfFileUri(uri);
  return { path, name: lastSegmentOf(path), displayUrl: webPath, read: () => readWebPath(webPath) };
}

/** Results of camera calls that Android delivered to a restarted app, until one is asked for. */
let restored: LostPick | undefined;
let listening = false;

async function listenForRestoredPicks(): Promise<void> {
  if (listening) return;
  listening = true;
  const { App } = await import('@capacitor/app');
  await App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const data = (event.data ?? {}) as {
      uri?: string;
      path?: string;
      webPath?: string;
      type?: number;
      format?: string;
    };
    const isImage = data.type === undefined ? data.format !== 'mp4' : data.type === MediaType.Photo;
    restored = { file: pickedOf(data), isImage };
  });
}

/** The camera plugin on devices; in the browser a file input, which browser tests can answer. */
export class CapacitorImagePicker extends ImagePicker {
  private readonly native = Capacitor.isNativePlatform();

  constructor() {
    super();
    if (this.native) void listenForRestoredPicks().catch(() => undefined);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | undefined> {
    if (!this.native) return chooseWithFileInput('image/*', source === 'camera' ? 'environment' : undefined);
    const size = { targetWidth: options.maxWidth, targetHeight: options.maxHeight, quality: 100 };
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await Camera.takePhoto({
              ...size,
              cameraDirection: CameraDirection.Rear,
              correctOrientation: true,
            })
          : (await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo })).results[0];
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    return result === undefined ? undefined : pickedOf(result);
  }

  retrieveLostData(): Promise<LostPick | undefined> {
    const found = restored;
    restored = undefined;
    return Promise.resolve(found);
  }
}

export function newImagePicker(): ImagePicker {
  return new CapacitorImagePicker();
}
