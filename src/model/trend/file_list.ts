import { fileList } from '../../../contract/records';
import { FileEntity, FileType, pickVariant } from '../file/file_entity';
import { readerOf, recordClass } from '../record_class';

/** One uploaded file of a post with its size variants. */
export class FileList extends recordClass(fileList, { fileList: FileEntity }) {
  static fromJson: (json: unknown) => FileList = readerOf(FileList);

  getFile(type: FileType): FileEntity | null {
    return pickVariant(this.fileList, type);
  }
}
