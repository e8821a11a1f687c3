import { uploadFileEntity } from '../../../contract/records';
import { recordClass } from '../record_class';

// A Java-style 32-bit string hash: stable across runs, unlike object identity.
function hashText(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  // `Math.imul` keeps the exact low 32 bits of the product, and `| 0` wraps the sum. 'ab' gives
  // 97, then 31 * 97 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function hashFlag(flag: boolean | null): number {
  if (flag === null) return 0;
  return flag ? 1231 : 1237;
}

/** One file of a batch upload; built by the caller and only ever written. */
export class UploadFileEntity extends recordClass(uploadFileEntity, {}) {
  equals(other: unknown): boolean {
    return (
      other instanceof UploadFileEntity &&
      other.constructor === this.constructor &&
      other.filename === this.filename &&
      other.uuid === this.uuid &&
      other.type === this.type &&
      other.isUpload === this.isUpload
    );
  }

  hashCode(): number {
    return (
      hashText(this.filename) ^ hashText(this.uuid) ^ hashText(this.type) ^ hashFlag(this.isUpload)
    );
  }

  override toString(): string {
    return (
      'SpaceLocalFileEntity{_filename: ' +
      this.filename +
      ', _uuid: ' +
      this.uuid +
      ', _type: ' +
      this.type +
      ', _isUpload: ' +
      this.isUpload +
      '}'
    );
  }
}
