/** Reads text files shipped with the app (the web build serves them beside index.html). */
export abstract class AssetLoader {
  abstract loadText(name: string): Promise<string>;
}

export class WebAssetLoader extends AssetLoader {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {
    super();
  }

  async loadText(name: string): Promise<string> {
    const response = await fetch(`${this.base}${name}`);
    if (!response.ok) throw new Error(`asset ${name} could not be loaded (${response.status})`);
    return response.text();
  }
}
