import { Config } from '@/core/config/config';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { CompanyService } from '@/core/services/company_service';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { attachmentContentType, uploadPercent } from '@/core/utils/attachment_file';
import { greyToast } from '@/core/utils/show_toast';
import type { CompanySettings } from '@/core/models/company_settings';
import type { JsonMap } from '@/core/models/json_reader';
import { notSentMessage } from '@/core/services/api/api_outcome';
import { uploadAttachment } from '@/core/services/api/attachment_upload';
import { Connectivity } from '@/platform/connectivity';
import { newDocumentPicker, type DocumentPicker } from '@/platform/document_picker';
import { newImagePicker, type ImagePicker } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/picked_file';
import { ToastPresenter } from '@/platform/toast_presenter';
import { newUploader, UploadFailure, type Uploader } from '@/platform/uploader';

export type AttachmentSource = 'Camera' | 'Gallery' | 'Document';

/** What the attachment picker needs of the device and of the current account. */
export interface AttachmentDevices {
  images: ImagePicker;
  documents: DocumentPicker;
  /** A new upload client for each upload. */
  newUploader: () => Uploader;
  toasts: ToastPresenter;
  /** Without a network nothing is sent, and the picker says so. */
  connectivity: Connectivity;
  baseUrl: string;
  /** Read when the upload starts. */
  companySettings: () => CompanySettings | undefined;
}

/** The device's pickers and uploads, with the registry's toasts and the current company's settings. */
export function attachmentDevicesOf(registry: ServiceRegistry): AttachmentDevices {
  return {
    images: newImagePicker(),
    documents: newDocumentPicker(),
    newUploader,
    toasts: registry.get(ToastPresenter),
    connectivity: registry.get(Connectivity),
    baseUrl: Config.settings.baseUrl,
    companySettings: () => registry.get(CompanyService).companySettings,
  };
}

/** Pictures larger than this are scaled down to fit. */
export const pictureBounds = { maxWidth: 1000, maxHeight: 1000 };
/** The documents the file picker offers. */
export const documentExtensions = ['pdf', 'png', 'jpg'] as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The attachment picker's state: it picks one picture or PDF file, uploads it at once (a gallery
 * picture after its preview) and hands the portal's description of the stored file, with the local
 * "filePath" added, to `onUploaded`.
 */
export class AttachmentTypeState extends ChangeNotifier {
  uploading = false;
  progress = 0;
  previewing = false;
  /** The file picked last in this picker. */
  picked: PickedFile | undefined;

  private mounted = true;
  private running: AbortController | undefined;

  constructor(
    private readonly devices: AttachmentDevices,
    private readonly onUploaded: (file: JsonMap) => void,
    private readonly close: () => void,
  ) {
    super();
  }

  get pickedPath(): string | undefined {
    return this.picked?.path;
  }

  override notifyListeners(): void {
    if (this.mounted) super.notifyListeners();
  }

  /** The picker goes: a running upload is abandoned and hands nothing on. */
  dispose(): void {
    this.mounted = false;
    this.running?.abort();
  }

  async getImage(source: AttachmentSource): Promise<void> {
    let file: PickedFile | undefined;
    try {
      if (source === 'Document') {
        file = await this.devices.documents.pickDocument(documentExtensions);
        if (file !== undefined) {
          this.previewing = false;
          this.notifyListeners();
        }
      } else {
        file = await this.devices.images.pickImage(source === 'Camera' ? 'camera' : 'gallery', pictureBounds);
        if (file !== undefined && source === 'Gallery') {
          this.previewing = true;
          this.notifyListeners();
        }
        file ??= await this.retrieveLostData();
      }
    } catch (error) {
      console.log(source === 'Camera' ? errorText(error) : 'got error ' + errorText(error));
    }
    if (!this.mounted) return;
    if (file !== undefined) {
      this.picked = file;
      this.notifyListeners();
    }
    // A pick that yields nothing sends again the file picked before in this picker, if any.
    if (!this.previewing) await this.uploadImage();
  }

  /** The picture of a pick that the system broke off, if it left one. */
  async retrieveLostData(): Promise<PickedFile | undefined> {
    const lost = await this.devices.images.retrieveLostData();
    if (lost === undefined) return undefined;
    if (lost.file === undefined) {
      console.log('nothing found');
      return undefined;
    }
    return lost.isImage ? lost.file : undefined;
  }

  /** The preview's clear button. */
  cancelPreview(): void {
    this.previewing = false;
    this.close();
  }

  async uploadImage(): Promise<void> {
    const picked = this.picked;
    if (picked === undefined || this.uploading) return;
    this.previewing = false;
    this.notifyListeners();
    const contentType = attachmentContentType(picked.name);
    if (contentType === undefined) {
      this.toast('File format is not supported');
      return;
    }
    if (!this.mounted) return;
    this.uploading = true;
    this.progress = 0;
    this.notifyListeners();
    const running = new AbortController();
    this.running = running;
    try {
      const online = await this.hasNetwork();
      // Closed while the network was checked: nothing is sent.
      if (running.signal.aborted) return;
      if (!online) {
        this.toast(notSentMessage);
        this.uploading = false;
        this.notifyListeners();
        return;
      }
      const data = await picked.read();
      const stored = await uploadAttachment(this.devices.newUploader(), {
        baseUrl: this.devices.baseUrl,
        settings: this.devices.companySettings(),
        fileName: picked.name,
        contentType,
        data,
        signal: running.signal,
        onProgress: (sent, total) => {
          console.log(`${sent} ${total}`);
          this.progress = uploadPercent(sent, total);
          this.notifyListeners();
        },
      });
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- closing aborts it during the await
      if (running.signal.aborted) return;
      const file: JsonMap = { ...stored, filePath: picked.path };
      console.log(JSON.stringify(file));
      this.onUploaded(file);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unmounting clears it during the await
      if (this.mounted) this.close();
    } catch (error) {
      // A picker closed during its upload hands nothing on and says nothing.
      if (running.signal.aborted || (error instanceof UploadFailure && error.kind === 'aborted')) return;
      console.log('error ' + errorText(error));
      // The user's text stays word for word, misspelling included.
      this.toast('Faild to upload, size it too big');
      this.uploading = false;
      this.notifyListeners();
    } finally {
      if (this.running === running) this.running = undefined;
    }
  }

  /** A connectivity check that fails lets the upload try, and its failure speak. */
  private async hasNetwork(): Promise<boolean> {
    try {
      return (await this.devices.connectivity.connectionKind()) !== 'none';
    } catch (error) {
      console.log('connectivity check failed ' + errorText(error));
      return true;
    }
  }

  private toast(message: string): void {
    this.devices.toasts
      .show(greyToast(message, 2000))
      .catch((error: unknown) => console.log('toast failed ' + errorText(error)));
  }
}
