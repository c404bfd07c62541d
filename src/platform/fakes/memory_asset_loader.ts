/*
 * Serves asset texts from a plain record; an unknown name rejects, while an empty text counts as
 * found.
 */
import { AssetLoader } from '@/platform/asset_loader';

export class MemoryAssetLoader extends AssetLoader {
  constructor(readonly files: Record<string, string> = {}) {
    super();
  }

  loadText(name: string): Promise<string> {
    const text = this.files[name];
    return text === undefined ? Promise.reject(new Error(`asset ${name} not found`)) : Promise.resolve(text);
  }
}
