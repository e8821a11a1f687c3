import type { FastifyPluginAsync } from 'fastify';
import { envelope, noData, booleanData, userEntity } from '../schemas/records';
import { body, groupId, query } from '../schemas/requests';
import type { ProfileChange } from '../repositories/users_repo';
import { badRequest, forbidden } from '../util/api_error';
import { ok } from '../util/envelope';

const PHONE = /^1[3-9]\d{9}$/;

function checkedPhone(phoneNo: string): string {
  if (!PHONE.test(phoneNo)) throw badRequest('手机号格式不正确');
  return phoneNo;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const ONBOARDING_FIELDS = [
  'gender',
  'nickname',
  'headImageGroupId',
  'birthday',
  'height',
  'weight',
];

/** Account calls: code, sign-in, nickname check, profile update, sign-out and deletion. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.post<{ Body: { phoneNo: string } }>(
    '/sendSmsCode',
    {
      config: { public: true },
      schema: { body: body({ phoneNo: text(32) }), response: envelope(noData) },
    },
    async (request) => {
      await repos.sms.send(checkedPhone(request.body.phoneNo), request.ip);
      return ok(null);
    },
  );

  app.post<{ Body: { phoneNo: string; code: string } }>(
    '/login',
    {
      config: { public: true },
      schema: { body: body({ phoneNo: text(32), code: text(16) }), response: envelope(userEntity) },
    },
    async (request) => ok(repos.signIn(checkedPhone(request.body.phoneNo), request.body.code)),
  );

  app.get<{ Querystring: { nickname: string } }>(
    '/checkNickname',
    {
      schema: {
        querystring: query({ nickname: text(200) }, ['nickname']),
        response: envelope(booleanData),
      },
    },
    async (request) =>
      ok(repos.users.nicknameProblem(request.query.nickname, request.userId) === null),
  );

  app.put<{ Body: ProfileChange }>(
    '/updateUser',
    {
      schema: {
        body: {
          ...body(
            {
              gender: { type: 'string', enum: ['m', 'w'] },
              nickname: text(200),
              headImageGroupId: groupId,
              birthday: text(20),
              height: text(10),
              weight: text(10),
              styleText: text(2000),
              tagIds: { type: 'array', maxItems: 100, items: { type: 'integer' } },
            },
            [],
          ),
          // The onboarding form (the one with "gender") always carries all six of its fields.
          if: { required: ['gender'] },
          then: { required: ONBOARDING_FIELDS },
        },
        response: envelope(noData),
      },
    },
    async (request) => {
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
    },
  );

  app.post('/logout', { schema: { response: envelope(noData) } }, async (request) => {
    repos.sessions.revoke(request.sessionToken);
    return ok(null);
  });

  app.post('/writeOff', { schema: { response: envelope(noData) } }, async (request) => {
    if (repos.qualifications.isCertified(request.userId)) {
      throw forbidden('认证主播不能在应用内注销账号，请联系客服');
    }
    await repos.users.delete(request.userId);
    return ok(null);
  });
};
