/*
 * Draws the proof images of the certification form as a grid of square cells and reports taps to
 * its parent. The parent owns the list and the pending proof; the grid's own state is its measured
 * width, from which the side of the cells follows. Uploaded images come first, then one more cell
 * at most: the proof in progress, or the add cell while there is room.
 */
import { useState, type ComponentProps } from 'react';

import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { FileEntity } from '../../../model/file/file_entity';
import type { PickedMedia } from '../../../util/image_picker_util';
import {
  AddPictureTile,
  PictureGrid,
  PictureTile,
  pictureTileSide,
} from '../../../widget/picture_tile';
import { UploadLayer } from '../../../widget/upload_layer';
import { usePickedPreview } from '../../../widget/use_picked_preview';

/**
 * Exported because the page applies the same limit when it appends an upload and when it writes
 * the counter.
 */
export const MATERIAL_MAX = 9;

/** A proof picked but not yet on the server: going up, or failed. */
export interface PendingProof {
  /**
   * Kept through a failure, so a retry can send the same file without opening the picker again.
   */
  media: PickedMedia;
  status: 'uploading' | 'failed';
  /**
   * A fraction, not a percentage: 0.5 is shown as 50%.
   */
  progress: number;
}

/** The uploaded proof images, three to a row, with the add cell after them while fewer than nine. */
export function AnchorMaterialGrid({
  materials,
  pending,
  onAdd,
  onRemove,
  onRetryPending,
  onRemovePending,
}: {
  materials: readonly FileEntity[];
  pending: PendingProof | null;
  onAdd: () => void;
  /**
   * Receives the position in materials, counted from 0, while the spoken label of the same cell
   * counts from 1.
   */
  onRemove: (index: number) => void;
  onRetryPending: () => void;
  onRemovePending: () => void;
}) {
  const [width, setWidth] = useState(0);
  // The width is 0 until the first layout event, so the cells are drawn with side 0 once and get
  // their real size on the render that follows.
  const side = width > 0 ? pictureTileSide(width) : 0;
  // The index is part of each key, so files that share a group id or lack one still get distinct
  // keys. After a removal the later files move up and take new keys. A pending cell is labelled
  // with the next number: with two uploaded images it is number 3.
  return (
    <PictureGrid onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {materials.map((file, index) => (
        <PictureTile
          key={`${index}:${file.groupId ?? ''}`}
          uri={file.fileUrl ?? ''}
          side={side}
          testID={`approve-material-${index}`}
          imageLabel={`认证材料${index + 1}`}
          removeTestID={`approve-material-remove-${index}`}
          removeIcon={ImageConfig.iconClose}
          onRemove={() => onRemove(index)}
        />
      ))}
      {pending && (
        <PendingProofTile
          path={pending.media.path}
          side={side}
          testID="approve-material-pending"
          imageLabel={`认证材料${materials.length + 1}`}
          removeTestID="approve-material-remove-pending"
          removeIcon={ImageConfig.iconClose}
          onRemove={onRemovePending}
          overlay={
            <UploadLayer
              state={pending.status}
              progress={pending.progress}
              onRetry={onRetryPending}
              testIDPrefix="approve-material"
            />
          }
        />
      )}
      {!pending && materials.length < MATERIAL_MAX && (
        <AddPictureTile
          side={side}
          testID="approve-material-add"
          label="添加认证材料"
          icon={ImageConfig.iconAdd}
          iconSize={32}
          background={ColorConfig.nonSurfaceLabelPrimary}
          onPress={onAdd}
        />
      )}
    </PictureGrid>
  );
}

/** A proof going up shows the picked file's small copy once it is ready. */
function PendingProofTile({
  path,
  ...tile
}: Omit<ComponentProps<typeof PictureTile>, 'uri'> & { path: string }) {
  // The preview comes from a hook, which may not be called conditionally. The grid shows this cell
  // only at times, so the hook needs a component of its own.
  return <PictureTile uri={usePickedPreview(path)} {...tile} />;
}
