import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface StoredFile {
  fileName: string;
  fileSize: number;
}

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/;

/**
 * Names an upload has put into the store but not yet recorded. Identical uploads share a file, so
 * without it removing another record's copy could delete a file an upload is about to record.
 */
export class Hold {
  readonly names: string[] = [];

  constructor(private readonly store: FileStore) {}

  add(name: string): void {
    this.names.push(name);
    this.store.held.set(name, (this.store.held.get(name) ?? 0) + 1);
  }

  /** Once the records name the files (or the upload is given up). */
  release(): void {
    for (const name of this.names.splice(0)) {
      const count = (this.store.held.get(name) ?? 1) - 1;
      if (count > 0) this.store.held.set(name, count);
      else this.store.held.delete(name);
    }
  }
}

/**
 * Stored files are named by a digest of their content, so identical uploads share one file and
 * no name ever comes from the client. A file is removed once no record refers to it.
 */
export class FileStore {
  readonly dir: string;
  readonly tmpDir: string;
  /** How many unfinished uploads hold each name. */
  readonly held = new Map<string, number>();

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'files');
    this.tmpDir = path.join(dataDir, 'tmp');
    fs.mkdirSync(this.dir, { recursive: true });
    fs.mkdirSync(this.tmpDir, { recursive: true });
  }

  tempPath(): string {
    return path.join(this.tmpDir, `${crypto.randomBytes(16).toString('hex')}.part`);
  }

  /** Whether the name is one the store gives (a digest and an extension). */
  isStoredName(fileName: string): boolean {
    return NAME.test(fileName);
  }

  pathOf(fileName: string): string {
    if (!NAME.test(fileName)) throw new Error('not a stored file name');
    return path.join(this.dir, fileName);
  }

  hold(): Hold {
    return new Hold(this);
  }

  /** Stores the bytes; a hold keeps the file from removal until the upload is recorded. */
  async putBuffer(data: Buffer, extension: string, hold?: Hold): Promise<StoredFile> {
    const fileName = `${crypto.createHash('sha256').update(data).digest('hex').slice(0, 32)}.${extension}`;
    hold?.add(fileName);
    const target = this.pathOf(fileName);
    if (!fs.existsSync(target)) {
      const tmp = this.tempPath();
      await fs.promises.writeFile(tmp, data);
      await fs.promises.rename(tmp, target);
    }
    return { fileName, fileSize: data.length };
  }

  /** Moves a finished temporary file into the store. */
  async putFile(tmpFile: string, extension: string, hold?: Hold): Promise<StoredFile> {
    const hash = crypto.createHash('sha256');
    for await (const chunk of fs.createReadStream(tmpFile)) hash.update(chunk as Buffer);
    const fileName = `${hash.digest('hex').slice(0, 32)}.${extension}`;
    hold?.add(fileName);
    const target = this.pathOf(fileName);
    const { size } = await fs.promises.stat(tmpFile);
    if (fs.existsSync(target)) await fs.promises.rm(tmpFile, { force: true });
    else await fs.promises.rename(tmpFile, target);
    return { fileName, fileSize: size };
  }

  /**
   * Removes the files, except those an upload holds. Synchronous on purpose: the caller has just
   * found them unused, and no upload may record one of them between that check and the removal.
   */
  async remove(fileNames: Iterable<string>): Promise<void> {
    for (const name of fileNames) {
      if (NAME.test(name) && !this.held.has(name))
        fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }
}
