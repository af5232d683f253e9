import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomHex } from './random';
import type { FileKind } from './sniff';

/** Names the service makes; a request path must match one of them before it reaches the disk. */
export const DOCUMENT_NAME = /^[0-9a-f]{32}\.(?:jpg|pdf)$/;
export const PHOTO_NAME = /^[1-9]\d{0,11}\.jpg$/;

export const DOCUMENTS_FOLDER = 'documentaciones';
export const PHOTOS_FOLDER = 'fotos_perfil';

export class UploadStore {
  readonly documents: string;
  readonly photos: string;

  constructor(readonly root: string) {
    this.documents = join(root, DOCUMENTS_FOLDER);
    this.photos = join(root, PHOTOS_FOLDER);
  }

  async ensureFolders(): Promise<void> {
    await mkdir(this.documents, { recursive: true });
    await mkdir(this.photos, { recursive: true });
  }

  /** Stores a document under a fresh random name and answers that name. */
  async saveDocument(content: Uint8Array, kind: FileKind): Promise<string> {
    const name = `${randomHex(16)}.${kind}`;
    await this.writeAtomically(join(this.documents, name), content);
    return name;
  }

  async removeDocument(name: string): Promise<void> {
    if (DOCUMENT_NAME.test(name)) await rm(join(this.documents, name), { force: true });
  }

  /** Answers the path that the account record gives for the photo. */
  async savePhoto(cuentaId: number, content: Uint8Array): Promise<string> {
    await this.writeAtomically(join(this.photos, `${cuentaId}.jpg`), content);
    return `uploads/${PHOTOS_FOLDER}/${cuentaId}.jpg`;
  }

  /** Empties both folders; only the test reset does this. */
  async clear(): Promise<void> {
    await rm(this.documents, { recursive: true, force: true });
    await rm(this.photos, { recursive: true, force: true });
    await this.ensureFolders();
  }

  // A reader never sees half a file: the bytes land under a temporary name first.
  private async writeAtomically(path: string, content: Uint8Array): Promise<void> {
    const temporary = `${path}.${randomHex(6)}.tmp`;
    try {
      await writeFile(temporary, content, { flag: 'wx' });
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
