import { chmod, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { StoredKind } from './file-kinds';
import { randomHex } from './random';

/** Names the service makes; a request path must match one of them before it reaches the disk. */
export const DOCUMENT_NAME = /^[0-9a-f]{32}\.(?:jpg|pdf|bin)$/;
export const PHOTO_NAME = /^[1-9]\d{0,11}\.jpg$/;
export const DOCUMENTS_FOLDER = 'documentaciones';
export const PHOTOS_FOLDER = 'fotos_perfil';
// Uploads in progress; whatever is here at start was left by a crash.
const INCOMING_FOLDER = 'entrantes';

/** A checked file waiting under a temporary name. */
export interface IncomingFile {
  readonly path: string;
  readonly kind: StoredKind;
}

/** What the database still names; everything else in the folders is a stray. */
export interface KeptFiles {
  documents: ReadonlySet<string>;
  photos: ReadonlySet<string>;
}

export const photoName = (cuentaId: number) => `${cuentaId}.jpg`;

/** Folders and files readable by the service's own user only. */
const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

export class UploadStore {
  readonly documents: string;
  readonly photos: string;
  readonly incoming: string;

  constructor(readonly root: string) {
    this.documents = join(root, DOCUMENTS_FOLDER);
    this.photos = join(root, PHOTOS_FOLDER);
    this.incoming = join(root, INCOMING_FOLDER);
  }

  async ensureFolders(): Promise<void> {
    for (const folder of [this.root, this.documents, this.photos, this.incoming]) {
      await mkdir(folder, { recursive: true, mode: FOLDER_MODE });
      // mkdir leaves the mode of a folder that exists already, which may be open to other users.
      await chmod(folder, FOLDER_MODE);
    }
  }

  /** A fresh temporary path for an upload on its way in; the caller creates it with `wx`. */
  incomingPath(): string {
    return join(this.incoming, `${randomHex(16)}.tmp`);
  }

  /** Moves a checked file in under a fresh random name and answers that name. */
  async keepDocument(file: IncomingFile): Promise<string> {
    const name = `${randomHex(16)}.${file.kind}`;
    await rename(file.path, join(this.documents, name));
    return name;
  }

  /** Moves a checked JPEG in as the account's photo and answers the path the record gives. */
  async keepPhoto(cuentaId: number, file: IncomingFile): Promise<string> {
    await rename(file.path, join(this.photos, photoName(cuentaId)));
    return `uploads/${PHOTOS_FOLDER}/${photoName(cuentaId)}`;
  }

  /** Stores bytes the service made itself (seed and test data) as a document. */
  async saveDocument(content: Uint8Array, kind: StoredKind): Promise<string> {
    const path = this.incomingPath();
    try {
      await writeFile(path, content, { flag: 'wx', mode: FILE_MODE });
      return await this.keepDocument({ path, kind });
    } finally {
      await rm(path, { force: true });
    }
  }

  /** Stores a JPEG the service made itself (seed and test data) as the account's photo. */
  async savePhoto(cuentaId: number, content: Uint8Array): Promise<string> {
    const path = this.incomingPath();
    try {
      await writeFile(path, content, { flag: 'wx', mode: FILE_MODE });
      return await this.keepPhoto(cuentaId, { path, kind: 'jpg' });
    } finally {
      await rm(path, { force: true });
    }
  }

  async removeDocument(name: string): Promise<void> {
    if (DOCUMENT_NAME.test(name)) await rm(join(this.documents, name), { force: true });
  }

  async removePhoto(cuentaId: number): Promise<void> {
    await rm(join(this.photos, photoName(cuentaId)), { force: true });
  }

  /**
   * Removes what a crash left behind: every upload that was still coming in, and every file
   * that the database no longer names (a crash between a file and its row, or between a
   * row's removal and its file's). Runs before the service takes requests. Answers how many
   * files went.
   */
  async sweep(kept: KeptFiles): Promise<number> {
    let removed = 0;
    const sweepFolder = async (folder: string, keep: (name: string) => boolean) => {
      for (const name of await readdir(folder)) {
        if (keep(name)) continue;
        await rm(join(folder, name), { recursive: true, force: true });
        removed += 1;
      }
    };
    await sweepFolder(this.incoming, () => false);
    await sweepFolder(this.documents, (name) => kept.documents.has(name));
    await sweepFolder(this.photos, (name) => kept.photos.has(name));
    return removed;
  }

  /** Empties every folder; only the test reset does this. */
  async clear(): Promise<void> {
    for (const folder of [this.documents, this.photos, this.incoming]) {
      await rm(folder, { recursive: true, force: true });
    }
    await this.ensureFolders();
  }
}
