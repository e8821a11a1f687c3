/** A refusal the client shows to the user: `code` goes into the envelope, `message` is the toast. */
export class ApiError extends Error {
  readonly code: number;
  /** HTTP status of the answer; 200 unless the refusal is about the transfer itself. */
  readonly httpStatus: number;

  constructor(code: number, message: string, httpStatus = 200) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const tooMany = (message: string) => new ApiError(429, message);
export const tooLarge = (message: string) => new ApiError(413, message, 413);
export const unauthorized = (message = '登录已失效，请重新登录') => new ApiError(401, message);
