/**
 * Maps a path to a MIME type by its extension alone, without opening the file; whatever the table
 * lacks becomes application/octet-stream.
 */
const OCTET_STREAM = 'application/octet-stream';

/**
 * Keys are lower case and without the dot, because the lookup lowercases the extension first.
 */
const byExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

export const MimeTypeUtil = {
  OCTET_STREAM,

  getMimeType(path: string): string {
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    // An own-property test keeps a name such as constructor from returning an inherited member.
    return Object.hasOwn(byExtension, extension) ? byExtension[extension] : OCTET_STREAM;
  },
};
