/*
 * Connects the account calls of the contract to the repositories. Sending a code and signing in
 * are public and take a phone number, which is checked first; the other calls act on the user or
 * session token that the request carries. Refusals are thrown as ApiError, and successes go
 * through ok().
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { badRequest, forbidden } from '../util/api_error';
import { schemaOf, urlOf } from './contract_route';
import { ok } from '../util/envelope';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900000001 passes, 12000000000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * Returns its argument so that it can wrap the value in a call; a bad number throws before any
 * code is sent or compared.
 */
function checkedPhone(phoneNo: string): string {
  if (!PHONE.test(phoneNo)) throw badRequest('手机号格式不正确');
  return phoneNo;
}

/** Account calls: code, sign-in, nickname check, profile update, sign-out and deletion. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.post(
    urlOf(api.getSmsCode),
    { config: { public: true }, schema: { ...schemaOf(api.getSmsCode), security: [] } },
    async (request) => {
      await repos.sms.send(checkedPhone(request.body.phoneNo), request.ip);
      return ok(null);
    },
  );

  app.post(
    urlOf(api.login),
    { config: { public: true }, schema: { ...schemaOf(api.login), security: [] } },
    async (request) => ok(repos.signIn(checkedPhone(request.body.phoneNo), request.body.code)),
  );

  // A null problem means the name can be used. The user id is passed along, and a user's own
  // current name counts as free.
  app.get(urlOf(api.checkNickName), { schema: schemaOf(api.checkNickName) }, async (request) =>
    ok(repos.users.nicknameProblem(request.query.nickname, request.userId) === null),
  );

  app.put(urlOf(api.updateUser), { schema: schemaOf(api.updateUser) }, async (request) => {
    // Fields are copied by name, so extras in the body, such as phoneNo or userType, never reach
    // the repository. A field left out arrives as undefined.
    const b = request.body;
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
  });

  app.post(urlOf(api.logout), { schema: schemaOf(api.logout) }, async (request) => {
    repos.sessions.revoke(request.sessionToken);
    return ok(null);
  });

  app.post(urlOf(api.userWriteOff), { schema: schemaOf(api.userWriteOff) }, async (request) => {
    // Has to come before the deletion, so that a certified anchor keeps the account untouched.
    if (repos.qualifications.isCertified(request.userId)) {
      throw forbidden('认证主播不能在应用内注销账号，请联系客服');
    }
    // Awaited, so the answer leaves only after the deletion has finished.
    await repos.users.delete(request.userId);
    return ok(null);
  });
};
