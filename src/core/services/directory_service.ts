import type { FileStore } from '@/platform/file_store';
import { cacheFileName, safeFileName } from '@/core/utils/safe_file_name';

/** The app's documents directory (company logo) and its audio subdirectory (received voice notes). */
export class DirectoryService {
  private static _instance?: DirectoryService;
  private static _imageDirectory?: string;
  private static _audioDirectory?: string;

  /** Use `getInstance`: the directories are prepared there. */
  constructor() {}

  /** Valid once `getInstance` has completed. */
  static get imageDirectory(): string | undefined {
    return DirectoryService._imageDirectory;
  }

  /** Valid once `getInstance` has completed; always `imageDirectory` + "/audio". */
  static get audioDirectory(): string | undefined {
    return DirectoryService._audioDirectory;
  }

  get imageDirectory(): string | undefined {
    return DirectoryService._imageDirectory;
  }

  get audioDirectory(): string | undefined {
    return DirectoryService._audioDirectory;
  }

  /** The one instance; the first call finds the documents directory and makes the audio directory. */
  static async getInstance(files: FileStore): Promise<DirectoryService> {
    DirectoryService._instance ??= new DirectoryService();
    if (DirectoryService._imageDirectory === undefined) {
      DirectoryService._imageDirectory = await files.documentsDirectory();
    }
    if (DirectoryService._audioDirectory === undefined) {
      const audio = DirectoryService._imageDirectory + '/audio';
      await files.makeDirectory(audio);
      DirectoryService._audioDirectory = audio;
    }
    return DirectoryService._instance;
  }

  /** Where the file of an image address is cached; the name is reduced to a safe base name. */
  imageFilePath(url: string): string {
    return `${this.requireDirectory(DirectoryService._imageDirectory)}/${safeFileName(url)}`;
  }

  /**
   * Where the file of a voice-note address is cached: its base name reduced to plain characters
   * behind a short hash of the whole address, so notes whose addresses end alike keep apart.
   */
  audioFilePath(url: string): string {
    return `${this.requireDirectory(DirectoryService._audioDirectory)}/${cacheFileName(url, 'voice-note.mp3')}`;
  }

  private requireDirectory(directory: string | undefined): string {
    if (directory === undefined) throw new Error('directories are not prepared yet');
    return directory;
  }
}
