/**
 * The code of an upload refused on the device (a file gone, an empty batch): nothing was sent, and
 * the message is for the debug log, not for the user.
 */
export const UPLOAD_NOT_SENT = -3;
