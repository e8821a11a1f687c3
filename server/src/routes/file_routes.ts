/*
 * Registers the two multipart upload endpoints: one for a single file, one for a batch described
 * by a fileInfos field. A request's form is read to its end into temporary files, its shape is
 * checked, and only then are the files checked against the scene, prepared one after another and
 * committed together. The handler owns the list of received files and passes it into the reader,
 * so that its finally block can remove them even when reading stops halfway.
 */
import fs from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SwaggerTransform } from '@fastify/swagger';
import type { FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import { api, BATCH_MAX, CLIENT_ID_PATTERN } from '../../../contract/operations';
import type { Settings } from '../config/settings';
import {
  discard,
  receive,
  Uploads,
  type PreparedUpload,
  type ReceivedFile,
} from '../media/uploads';
import type { Scene } from '../media/variants';
import type { VideoTools } from '../media/video_tools';
import { illFormedAt, illFormedMessage } from '../plugins/text_check';
import { JSON_DEPTH_MAX, jsonNestedDeeperThan, tooDeepMessage } from '../util/json_depth';
import { ApiError, badRequest, tooLarge, unauthorized } from '../util/api_error';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

export { BATCH_MAX };
const CLIENT_ID = new RegExp(CLIENT_ID_PATTERN);

export const BROKEN_FORM = '上传的表单不完整或格式不正确';

/**
 * The form parser reports a body without a boundary, or one that ends before its closing boundary,
 * as a plain error without a code; these are the client's fault, not ours.
 */
function isBrokenForm(error: unknown): boolean {
  // An ApiError raised inside the read loop already carries its answer, so it is passed on even if
  // its text mentions a boundary.
  if (!(error instanceof Error) || error instanceof ApiError) return false;
  // A code means that the parser has classified the error itself; only errors without one are
  // judged by their message.
  if ((error as { code?: unknown }).code !== undefined) return false;
  return /multipart|boundary/i.test(error.message);
}

interface FileInfo {
  filename: string;
  uuid: string;
  type: 'image' | 'video';
}

/** The "fileInfos" part: one description per file, paired with its file by name. */
function parseInfos(text: string): FileInfo[] {
  // Measured on the raw text, so that a too deeply nested one is refused before JSON.parse builds
  // its value.
  if (jsonNestedDeeperThan(text, JSON_DEPTH_MAX)) throw badRequest(tooDeepMessage('fileInfos'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('fileInfos 不是有效的 JSON');
  }
  if (!Array.isArray(value)) throw badRequest('fileInfos 必须是数组');
  const illFormed = illFormedAt(value, 'fileInfos');
  if (illFormed !== null) throw badRequest(illFormedMessage(illFormed));
  return value.map((item, i) => {
    // The cast checks nothing. Null needs its own test below because typeof null is 'object'. The
    // index in the message counts from 0, so a bad second entry is reported as fileInfos[1].
    const entry = item as Partial<Record<keyof FileInfo, unknown>> | null;
    if (
      !entry ||
      typeof entry !== 'object' ||
      typeof entry.filename !== 'string' ||
      entry.filename.length === 0 ||
      entry.filename.length > 255 ||
      typeof entry.uuid !== 'string' ||
      !CLIENT_ID.test(entry.uuid) ||
      (entry.type !== 'image' && entry.type !== 'video')
    ) {
      throw badRequest(`fileInfos[${i}] 需要 filename、uuid 和 type（image 或 video）`);
    }
    // Copying the three checked properties drops whatever else the client put into the entry.
    return { filename: entry.filename, uuid: entry.uuid, type: entry.type };
  });
}

/** The form is read part by part, not validated as a body: only the document shows it. */
function documentedForm(form: TSchema): { swaggerTransform: SwaggerTransform } {
  // The spread makes a new schema object, so adding the form as body leaves the route's own schema
  // untouched.
  return { swaggerTransform: ({ schema, url }) => ({ schema: { ...schema, body: form }, url }) };
}

/** Single and batch uploads; each file becomes a group of stored variants. */
export const fileRoutes: FastifyPluginAsyncTypebox<{
  settings: Settings;
  video: VideoTools;
}> = async (app, { settings, video }) => {
  // With this option a file over the size limit raises an error instead of being cut off silently.
  await app.register(multipart, { throwFileSizeLimit: true });
  const uploads = new Uploads(app.repos.files, app.store, settings, video);
  // The parser knows one size limit for all files, so it gets the larger of the two settings. With
  // 3 files allowed, a form may have 4 fields and 7 parts in all.
  const limits = (files: number) => ({
    fileSize: Math.max(settings.maxImageBytes, settings.maxVideoBytes),
    files,
    fields: 4,
    fieldSize: 64 * 1024,
    parts: files + 4,
  });

  /** Reads the whole form; the temporary files are removed afterwards by the caller. */
  async function readForm(
    request: FastifyRequest,
    fileField: string,
    maxFiles: number,
    received: ReceivedFile[],
  ) {
    // When a field name is sent twice, the later value replaces the earlier one.
    const fields = new Map<string, string>();
    // Only remembered here and refused after the loop, so the form is still read to its end.
    let unexpected = false;
    try {
      for await (const part of request.parts({ limits: limits(maxFiles) })) {
        if (part.type === 'file') {
          // Added as soon as it is received, so the caller can also remove it when a later part
          // fails.
          if (part.fieldname === fileField) received.push(await receive(part, app.store));
          else {
            unexpected = true;
            // The parser does not get past a file whose stream nobody consumes.
            await discard(part);
          }
        } else {
          if (part.valueTruncated) throw tooLarge('表单字段过长');
          fields.set(part.fieldname, String(part.value));
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_FILES_LIMIT') throw tooLarge(`一次最多上传${maxFiles}个文件`);
      if (isBrokenForm(error)) throw badRequest(BROKEN_FORM);
      throw error;
    }
    if (unexpected) throw badRequest(`文件只能放在 ${fileField} 字段中`);
    return fields;
  }

  async function store(
    ownerId: number,
    scene: Scene,
    items: { file: ReceivedFile; uuid: string; kind?: string }[],
  ) {
    // All files are checked before the first one is prepared, so a wrong last file costs no
    // conversion of the others.
    const types = [];
    for (const item of items) {
      const type = await uploads.check(item.file, scene);
      // The kind is given only by the batch route; a single upload declares none to compare with.
      if (item.kind && item.kind !== type.kind)
        throw badRequest('文件内容与 fileInfos 中的 type 不符');
      types.push(type);
    }
    const prepared: PreparedUpload[] = [];
    try {
      // One at a time and in item order; if the third fails, the first two are in the list that
      // abandon gets.
      for (const [i, item] of items.entries())
        prepared.push(await uploads.prepare(item.file, scene, types[i]));
      // The account may have been deleted while the files were converted; the check and the
      // commit run without a pause in between, so nothing can delete it after the check.
      if (!app.repos.users.byId(ownerId)) throw unauthorized();
      return uploads.commit(
        ownerId,
        scene,
        prepared.map((p, i) => ({ prepared: p, uuid: items[i].uuid })),
      );
    } catch (error) {
      // Reached as well when the account is gone or the commit throws, not only when a preparation
      // fails.
      await uploads.abandon(prepared);
      throw error;
    }
  }

  // With force, rm accepts a path that no longer exists, so this works whether or not the
  // temporary file is still there.
  const cleanUp = (received: ReceivedFile[]) =>
    Promise.all(received.map((f) => fs.promises.rm(f.tmpPath, { force: true })));

  app.post(
    urlOf(api.uploadFile),
    {
      config: documentedForm(api.uploadFile.form),
      schema: { ...schemaOf(api.uploadFile), consumes: ['multipart/form-data'] },
    },
    async (request) => {
      const received: ReceivedFile[] = [];
      try {
        // The limit is 3 although one file is wanted: two or three files get the message below, a
        // fourth gets the one about the file limit.
        await readForm(request, 'file', 3, received);
        if (received.length !== 1) throw badRequest('请在 file 字段中上传一个文件');
        const [entity] = await store(request.userId, request.params.scene, [
          { file: received[0], uuid: request.params.uploadId },
        ]);
        return ok(entity);
      } finally {
        await cleanUp(received);
      }
    },
  );

  app.post(
    urlOf(api.uploadFileList),
    {
      config: documentedForm(api.uploadFileList.form),
      schema: { ...schemaOf(api.uploadFileList), consumes: ['multipart/form-data'] },
    },
    async (request) => {
      const received: ReceivedFile[] = [];
      try {
        const fields = await readForm(request, 'files', BATCH_MAX, received);
        if (received.length === 0) throw badRequest('请在 files 字段中上传文件');
        const infoText = fields.get('fileInfos');
        if (infoText === undefined) throw badRequest('缺少 fileInfos');
        const infos = parseInfos(infoText);
        // Repeated names fall together in the map, so the names a, b, a give size 2 for 3 entries
        // and are refused.
        const byName = new Map(infos.map((info) => [info.filename, info]));
        if (byName.size !== infos.length) throw badRequest('fileInfos 中的 filename 有重复');
        if (new Set(received.map((f) => f.clientName)).size !== received.length)
          throw badRequest('文件名有重复');
        // Both lists are free of duplicates by now, so equal lengths and a known name for each
        // file prove a one-to-one match. Files a, c against entries a, b have equal lengths but
        // fail on c.
        if (infos.length !== received.length || received.some((f) => !byName.has(f.clientName))) {
          throw badRequest('文件与 fileInfos 不能一一对应');
        }
        const items = received.map((file) => {
          const info = byName.get(file.clientName)!;
          return { file, uuid: info.uuid, kind: info.type };
        });
        return ok(await store(request.userId, request.params.scene, items));
      } finally {
        await cleanUp(received);
      }
    },
  );
};
