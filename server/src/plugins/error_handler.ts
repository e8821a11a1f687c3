import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { API_PREFIX } from '../routes/api_prefix';
import { ApiError } from '../util/api_error';
import { failure } from '../util/envelope';
import { expose } from './expose';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const PLACES: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
};

function fieldOf(issue: ValidationIssue, context: string | undefined): string {
  const path = issue.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('')
    .replace(/^\./, '');
  return path || PLACES[context ?? ''] || '请求';
}

/** Says in the user's language which parameter is wrong and how. */
export function validationMessage(issues: ValidationIssue[], context?: string): string {
  const issue = issues[0];
  if (!issue) return '参数错误';
  const field = fieldOf(issue, context);
  switch (issue.keyword) {
    case 'required':
      return `缺少参数 ${issue.params.missingProperty}`;
    case 'type':
      return `参数 ${field} 类型错误，应为 ${issue.params.type}`;
    case 'pattern':
    case 'format':
      return `参数 ${field} 格式不正确`;
    case 'enum':
      return `参数 ${field} 取值无效`;
    case 'minLength':
      return `参数 ${field} 不能为空`;
    case 'maxLength':
      return `参数 ${field} 过长`;
    case 'minItems':
      return `参数 ${field} 至少需要 ${issue.params.limit} 项`;
    case 'maxItems':
      return `参数 ${field} 最多 ${issue.params.limit} 项`;
    case 'uniqueItems':
      return `参数 ${field} 有重复项`;
    default:
      return `参数 ${field} 无效`;
  }
}

const TOO_LARGE = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_ERR_CTP_BODY_TOO_LARGE',
]);

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体不能为空',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart/form-data 上传文件',
  FST_PROTO_VIOLATION: '请求含有不允许的字段名',
  FST_MP_PREMATURE_CLOSE: '上传被中断',
};

/** Answers bypass the answer schemas: an error envelope carries no data. */
function send(reply: FastifyReply, status: number, code: number, message: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(failure(code, message)));
}

/**
 * Every refusal is an envelope. Refusals of the request's content answer HTTP 200 with the reason
 * in "code" (so the client shows the message); a too large upload answers HTTP 413, a flood
 * HTTP 429, and a fault HTTP 500 without any detail of it.
 */
const errorHandler: FastifyPluginAsync = async (app) => {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return send(reply, error.httpStatus, error.code, error.message);
    if (error.validation) {
      return send(
        reply,
        200,
        400,
        validationMessage(error.validation as ValidationIssue[], error.validationContext),
      );
    }
    if (TOO_LARGE.has(error.code) || error.statusCode === 413)
      return send(reply, 413, 413, '上传内容过大');
    if (error.statusCode === 429)
      return send(reply, 429, 429, error.message || '请求过于频繁，请稍后再试');
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        CLIENT_ERRORS[error.code] ??
        (error instanceof SyntaxError || /JSON/i.test(error.message)
          ? '请求体不是有效的 JSON'
          : '请求无效');
      // Only API answers carry the reason in the envelope; files and pages keep their status.
      return send(reply, request.url.startsWith(API_PREFIX) ? 200 : status, status, message);
    }
    request.log.error({ err: error }, 'request failed');
    return send(reply, 500, 500, '服务器开小差了，请稍后再试');
  });

  app.setNotFoundHandler((request, reply) => send(reply, 404, 404, '接口不存在'));
};

export default expose(errorHandler, 'error-handler');
