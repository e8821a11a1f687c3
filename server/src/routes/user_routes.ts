/*
 * Registers the account routes on the Fastify app and hands the work to `app.repos`. The body or
 * query schema of a route is checked before its handler runs; the handler then calls a repository
 * and wraps the result with `ok`, in the shape that the route's `envelope` schema declares. The
 * two routes that take a phone number are marked `public`, while the others work on
 * `request.userId` or `request.sessionToken`, which must be set by the time the handler runs.
 * Failures leave a handler as thrown API errors.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, noData, booleanData, userEntity } from '../schemas/records';
import { groupId, oneOf, text } from '../schemas/requests';
import { badRequest, forbidden } from '../util/api_error';
import { ok } from '../util/envelope';

/**
 * Exactly eleven digits, the first 1 and the second 3 to 9. Both ends are anchored, so a country
 * prefix, spaces or dashes make the number fail.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * The body schemas only cap the length at 32, so an empty or foreign number gets as far as this
 * check. It returns its argument so that it can wrap the value in the call and stop a bad number
 * before the repository sees it.
 */
function checkedPhone(phoneNo: string): string {
  if (!PHONE.test(phoneNo)) throw badRequest('手机号格式不正确');
  return phoneNo;
}

/**
 * Used as a JSON Schema `required` list, so the names must be spelled exactly as in the body of
 * `/updateUser`.
 */
const ONBOARDING_FIELDS = [
  'gender',
  'nickname',
  'headImageGroupId',
  'birthday',
  'height',
  'weight',
];

/** Account calls: code, sign-in, nickname check, profile update, sign-out and deletion. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.post(
    '/sendSmsCode',
    {
      config: { public: true },
      schema: {
        summary: 'Sends a sign-in code to a mainland mobile number',
        security: [],
        body: Type.Object({ phoneNo: text(32) }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // Awaited, so a failed send rejects the request instead of answering success.
      await repos.sms.send(checkedPhone(request.body.phoneNo), request.ip);
      return ok(null);
    },
  );

  app.post(
    '/login',
    {
      config: { public: true },
      schema: {
        summary: 'Signs in (or up) with the code; answers the login record with a new token',
        security: [],
        body: Type.Object({ phoneNo: text(32), code: text(16) }),
        response: envelope(userEntity),
      },
    },
    async (request) => ok(repos.signIn(checkedPhone(request.body.phoneNo), request.body.code)),
  );

  // `nicknameProblem` gives null when nothing is wrong, which becomes true here; any problem
  // becomes false, without its reason.
  app.get(
    '/checkNickname',
    {
      schema: {
        summary: 'Whether the nickname is free and allowed for the caller',
        querystring: Type.Object({ nickname: text(200) }),
        response: envelope(booleanData),
      },
    },
    async (request) =>
      ok(repos.users.nicknameProblem(request.query.nickname, request.userId) === null),
  );

  // A body with only `height` passes, but one with only `gender` is refused, because `gender`
  // makes the other five onboarding fields required.
  app.put(
    '/updateUser',
    {
      schema: {
        summary: 'Changes the given profile fields (the onboarding form sends all six of its own)',
        body: Type.Object(
          {
            gender: Type.Optional(oneOf(['m', 'w'])),
            nickname: Type.Optional(text(200)),
            headImageGroupId: Type.Optional(groupId),
            birthday: Type.Optional(text(20)),
            height: Type.Optional(text(10)),
            weight: Type.Optional(text(10)),
            styleText: Type.Optional(text(2000)),
            tagIds: Type.Optional(Type.Array(Type.Integer(), { maxItems: 100 })),
          },
          // The onboarding form (the one with "gender") always carries all six of its fields.
          { if: { required: ['gender'] }, then: { required: ONBOARDING_FIELDS } },
        ),
        response: envelope(noData),
      },
    },
    async (request) => {
      const b = request.body;
      // Fields are copied by name, so a new profile field has to be added both to the schema and
      // here. One that was left out arrives as undefined.
      await repos.users.update(request.userId, {
        gender: b.gender,
        nickname: b.nickname,
        headImageGroupId: b.headImageGroupId,
        birthday: b.birthday,
        height: b.height,
        weight: b.weight,
        styleText: b.styleText,
        tagIds: b.tagIds,
      });
      return ok(null);
    },
  );

  app.post(
    '/logout',
    { schema: { summary: 'Ends the session of the token', response: envelope(noData) } },
    async (request) => {
      repos.sessions.revoke(request.sessionToken);
      return ok(null);
    },
  );

  app.post(
    '/writeOff',
    {
      schema: {
        summary: 'Deletes the account with its data and files (not for certified anchors)',
        response: envelope(noData),
      },
    },
    async (request) => {
      // Must come before the delete: the throw ends the handler while the account is still whole.
      if (repos.qualifications.isCertified(request.userId)) {
        throw forbidden('认证主播不能在应用内注销账号，请联系客服');
      }
      await repos.users.delete(request.userId);
      return ok(null);
    },
  );
};
