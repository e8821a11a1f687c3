import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { Settings } from '../config/settings';
import type { FilesRepo, NewVariant } from '../repositories/files_repo';
import type { FileEntity } from '../repositories/records';
import { badRequest, tooLarge } from '../util/api_error';
import type { FileStore, Hold } from './file_store';
import { sniff, SNIFF_BYTES, type SniffedType } from './sniff';
import { checkImage, makeImageVariants, ORIGINAL, type Scene } from './variants';
import { isVideoContainer } from './video_container';
import { posterFrame } from './video_poster';
import { hasVideoStream, stripVideoMetadata, type VideoTools } from './video_tools';

/** An uploaded file part, written to a temporary file as it arrived. */
export interface ReceivedFile {
  tmpPath: string;
  size: number;
  head: Buffer;
  /** The name the client gave; only ever used to pair a file with its description. */
  clientName: string;
}

export interface PreparedUpload {
  kind: 'image' | 'video';
  variants: NewVariant[];
  posterName: string | null;
  /** The stored names, safe from removal until the upload is recorded or given up. */
  hold: Hold;
}

export async function receive(part: MultipartFile, store: FileStore): Promise<ReceivedFile> {
  const tmpPath = store.tempPath();
  let head = Buffer.alloc(0);
  let size = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
      size += chunk.length;
      done(null, chunk);
    },
  });
  const out = fs.createWriteStream(tmpPath);
  try {
    await pipeline(part.file, meter, out);
    if (part.file.truncated) throw tooLarge('上传内容过大');
  } catch (error) {
    // The file is opened lazily: a part cut off before the open finished would be created after
    // an early removal, so the removal waits for the stream to close.
    if (!out.closed) await new Promise((resolve) => out.once('close', resolve));
    // The caller never learns this path, so a cut-off part is removed here.
    await fs.promises.rm(tmpPath, { force: true });
    throw error;
  }
  return { tmpPath, size, head, clientName: part.filename };
}

/** Reads a part that is not wanted, so that the rest of the form can still be parsed. */
export async function discard(part: MultipartFile): Promise<void> {
  for await (const chunk of part.file) void chunk;
}

export const UNREADABLE_VIDEO = '视频无法识别，请换一个';

const mb = (bytes: number) => Math.floor(bytes / 1024 / 1024);

/** Turns received files into stored variant groups: check, convert and store, then record. */
export class Uploads {
  constructor(
    private readonly files: FilesRepo,
    private readonly store: FileStore,
    private readonly settings: Settings,
    private readonly tools: VideoTools,
  ) {}

  typeOf(file: ReceivedFile, scene: Scene): SniffedType {
    const type = sniff(file.head);
    if (!type)
      throw badRequest('不支持的文件类型，只能上传 JPEG、PNG、GIF、WebP 图片或 MP4、MOV 视频');
    if (type.kind === 'video' && scene !== 'feed') throw badRequest('这里只能上传图片');
    const limit = type.kind === 'image' ? this.settings.maxImageBytes : this.settings.maxVideoBytes;
    if (file.size > limit)
      throw tooLarge(`${type.kind === 'image' ? '图片' : '视频'}不能超过${mb(limit)}MB`);
    if (file.size === 0) throw badRequest('文件是空的');
    return type;
  }

  /** Checks every file before anything is stored, so a bad file in a batch stores nothing. */
  async check(file: ReceivedFile, scene: Scene): Promise<SniffedType> {
    const type = this.typeOf(file, scene);
    if (type.kind === 'image') await checkImage(file.tmpPath, this.settings.maxImagePixels);
    else await this.checkVideo(file);
    return type;
  }

  /** The container must hold up as a whole, and ffprobe, where it runs, must find a picture. */
  private async checkVideo(file: ReceivedFile): Promise<void> {
    const readable =
      (await isVideoContainer(file.tmpPath)) &&
      (!this.tools.ffprobe || (await hasVideoStream(this.tools.ffprobe, file.tmpPath)));
    if (!readable) throw badRequest(UNREADABLE_VIDEO);
  }

  async prepare(file: ReceivedFile, scene: Scene, type: SniffedType): Promise<PreparedUpload> {
    const hold = this.store.hold();
    try {
      return await this.stored(file, scene, type, hold);
    } catch (error) {
      const names = [...hold.names];
      hold.release();
      await this.files.removeUnreferenced(names);
      throw error;
    }
  }

  private async stored(
    file: ReceivedFile,
    scene: Scene,
    type: SniffedType,
    hold: Hold,
  ): Promise<PreparedUpload> {
    if (type.kind === 'image') {
      const made = await makeImageVariants(file.tmpPath, scene, type, this.settings.maxImagePixels);
      const variants: NewVariant[] = [];
      for (const v of made) {
        const stored = await this.store.putBuffer(v.data, v.extension, hold);
        variants.push({ format: v.format, mimeType: v.mimeType, ...stored });
      }
      return { kind: 'image', variants, posterName: null, hold };
    }
    const video = await this.withoutMetadata(file, type);
    const stored = await this.store.putFile(video, type.extension, hold);
    let posterName: string | null = null;
    if (this.tools.ffmpeg) {
      const poster = await posterFrame(
        this.tools.ffmpeg,
        this.store.pathOf(stored.fileName),
        `${this.store.tempPath()}.jpg`,
      );
      if (poster) posterName = (await this.store.putBuffer(poster, 'jpg', hold)).fileName;
    }
    return {
      kind: 'video',
      variants: [{ format: ORIGINAL, mimeType: type.mimeType, ...stored }],
      posterName,
      hold,
    };
  }

  /**
   * A copy of the video without its container metadata, when ffmpeg runs; the upload as it came
   * otherwise. A video ffmpeg cannot copy is refused rather than stored with its metadata.
   */
  private async withoutMetadata(file: ReceivedFile, type: SniffedType): Promise<string> {
    if (!this.tools.ffmpeg) return file.tmpPath;
    const output = this.store.tempPath();
    const container = type.extension === 'mov' ? 'mov' : 'mp4';
    if (!(await stripVideoMetadata(this.tools.ffmpeg, file.tmpPath, output, container))) {
      await fs.promises.rm(output, { force: true });
      throw badRequest(UNREADABLE_VIDEO);
    }
    // The stripped copy replaces the upload, so the caller's clean-up of the upload stays right.
    await fs.promises.rename(output, file.tmpPath);
    return file.tmpPath;
  }

  /** Records the groups in one transaction; gives each group's display entry with the client's id. */
  commit(
    ownerId: number,
    scene: Scene,
    uploads: { prepared: PreparedUpload; uuid: string }[],
  ): FileEntity[] {
    const groups = this.files.transaction(() =>
      uploads.map(({ prepared, uuid }) =>
        this.files.createGroup({
          ownerId,
          scene,
          kind: prepared.kind,
          uuid,
          variants: prepared.variants,
          posterName: prepared.posterName,
        }),
      ),
    );
    // The records name the files now; removing another record's copy leaves them alone.
    for (const { prepared } of uploads) prepared.hold.release();
    const entities = this.files.entitiesOf(groups.map((g) => g.group_id));
    return groups.map((g) => entities.get(g.group_id)![0]);
  }

  /** Removes what a failed upload stored and nothing records. */
  async abandon(uploads: PreparedUpload[]): Promise<void> {
    const names = uploads.flatMap((u) => [
      ...u.variants.map((v) => v.fileName),
      ...(u.posterName ? [u.posterName] : []),
    ]);
    for (const upload of uploads) upload.hold.release();
    await this.files.removeUnreferenced(names);
  }
}
