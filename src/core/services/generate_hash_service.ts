import { v1 as uuidv1 } from 'uuid';

/** Makes account ids: time-based UUIDs (version 1) in their 36-character text form. */
export class GenerateHashService {
  private readonly generate: () => string = () => uuidv1();

  generateHash(): string {
    return this.generate();
  }
}
