import { useEffect, useRef, useState } from 'react';

import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { PickedPreviews } from '../../../model/file/picked_preview';
import { PickedCopies } from '../../../platform/picked_copies';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { readData } from '../../../util/request_reader';
import { UuidUtil } from '../../../util/uuid_util';
import {
  applyUploadAnswer,
  markFailed,
  markProgress,
  markRetrying,
  newPending,
  removePending,
  type MediaMode,
  type PendingMedia,
  type UploadState,
} from './trend_media';

export interface TrendUploadsOptions {
  /** A state worth keeping in the draft. */
  keep(uploads: UploadState): void;
  /** A file has gone up: sending may be possible now. */
  uploaded(): void;
}

export interface TrendUploads {
  uploads: UploadState;
  /** The latest state, whatever has rendered since. */
  current(): UploadState;
  /** Puts in a state that is not to be kept again, such as a restored draft's. */
  restore(uploads: UploadState): void;
  upload(picked: PickedMedia[] | null, as: MediaMode): Promise<void>;
  retry(uuid: string | null): void;
  remove(uuid: string | null): void;
}

/** The composer's files: each goes up on its own, with its own progress, failure and retry. */
export function useTrendUploads({ keep, uploaded }: TrendUploadsOptions): TrendUploads {
  const [uploads, setUploads] = useState<UploadState>({ pending: [], uploaded: [] });
  // Upload answers read the latest state, whatever has rendered since.
  const uploadsRef = useRef<UploadState>(uploads);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Progress alone is not kept: a draft comes back with what had finished.
  const update = (next: UploadState, kept = true) => {
    uploadsRef.current = next;
    setUploads(next);
    if (kept) keep(next);
  };

  const uploadOne = async (media: PendingMedia) => {
    const uuid = media.entry.uuid;
    const envelope = await FileModel.uploadFileList([media.entry], Scene.feed, {
      onProgress: (fraction) => {
        if (mounted.current) update(markProgress(uploadsRef.current, uuid, fraction), false);
      },
    });
    if (!mounted.current) return;
    const batch = envelope.code === 200 ? envelope.data : null;
    const stored = batch?.files ?? [];
    const next = applyUploadAnswer(uploadsRef.current, stored);
    if (next.matched) {
      update({ pending: next.pending, uploaded: next.uploaded });
      uploaded();
      return;
    }
    const reason = batch ? (batch.unreadReason() ?? '上传结果中没有这个文件') : envelope.message;
    LogHelper.d(`upload failed: ${uuid} code ${envelope.code}: ${reason ?? ''}`);
    // A lapsed session signs the user out; every other failure shows on its tile.
    if (envelope.code === 401) readData(envelope);
    update(markFailed(uploadsRef.current, uuid));
  };

  const retry = (uuid: string | null) => {
    const tile = uploadsRef.current.pending.find((p) => p.entry.uuid === uuid);
    if (!tile || tile.status !== 'failed') return;
    update(markRetrying(uploadsRef.current, uuid));
    void uploadOne(tile);
  };

  const upload = async (picked: PickedMedia[] | null, as: MediaMode) => {
    const files = (picked ?? []).filter((media) => media.path !== '');
    if (files.length === 0) return;
    const added = files.map((media) => newPending(media.path, UuidUtil.instance.getUuid(), as));
    // Kept until the post is sent: after a reload a file not yet up, or one the server has swept
    // since, can still be sent from its copy.
    files.forEach((media, i) => void PickedCopies.keep(added[i].entry.uuid ?? '', media));
    // The tiles' previews are asked for first, so they come before the uploads' encodings.
    if (as === 'image') PickedPreviews.prepare(files.map((media) => media.path));
    update({
      ...uploadsRef.current,
      pending: [...uploadsRef.current.pending, ...added],
    });
    if (as === 'video') {
      // The tile shows the first frame once it is made; the upload does not wait for it.
      for (const media of added) {
        void ImagePickerUtil.thumbnailFile(media.entry.filename).then((thumbnail) => {
          if (!thumbnail || !mounted.current) return;
          update({
            ...uploadsRef.current,
            pending: uploadsRef.current.pending.map((p) =>
              p.entry.uuid === media.entry.uuid ? { ...p, thumbnail } : p,
            ),
          });
        });
      }
    }
    await Promise.all(added.map((media) => uploadOne(media)));
  };

  return {
    uploads,
    current: () => uploadsRef.current,
    restore: (restored) => update(restored, false),
    upload,
    retry,
    // The send state waits for the next text change or upload answer.
    remove: (uuid) => {
      update(removePending(uploadsRef.current, uuid));
      void PickedCopies.drop(uuid ?? '');
    },
  };
}
