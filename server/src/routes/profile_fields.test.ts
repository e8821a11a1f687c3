import { PROFILE_FIELDS, wheelStart } from '../../../src/model/user/profile_fields';
import { inputKindOf, tooLongMessage } from '../../../src/ui/input/input_limits';
import { harnessPerTest, type Account } from '../test_support/harness';

// What the app lets a user pick or type, the stand-in takes; one step past it, the stand-in refuses.
const h = harnessPerTest({ settings: { sensitiveWordsFile: null } });

const update = async (account: Account, body: Record<string, string>) => {
  const answer = await h().call('PUT', 'user/updateUser', { token: account.token, body });
  return [answer.code, answer.message];
};

async function signedIn(): Promise<Account> {
  const account = await h().signIn();
  const avatar = await h().uploaded(account.token, 'avatar');
  const [code] = await update(account, {
    gender: 'm',
    nickname: '阿杰',
    headImageGroupId: avatar.groupId,
    birthday: '1998-03-07',
    height: '180',
    weight: '70',
  });
  expect(code).toBe(200);
  return account;
}

describe('the app and the stand-in agree on the profile fields', () => {
  it.each([['height' as const], ['weight' as const]])(
    'takes every end and start of the %s wheel and nothing past its ends',
    async (key) => {
      const field = PROFILE_FIELDS[key];
      const account = await signedIn();
      const offered = [field.min, field.max, wheelStart(field, 'm'), wheelStart(field, 'w')];
      for (const value of offered) {
        const [code] = await update(account, { [key]: String(value) });
        expect([value, code]).toEqual([value, 200]);
      }
      for (const value of [field.min - 1, field.max + 1]) {
        const [code, message] = await update(account, { [key]: String(value) });
        expect([value, code, message]).toEqual([
          value,
          400,
          `${field.label}需在${field.min}到${field.max}之间`,
        ]);
      }
    },
  );

  it.each([
    ['nick_name', 'nickname', PROFILE_FIELDS.nickname.max],
    ['style_text', 'styleText', PROFILE_FIELDS.styleText.max],
  ])(
    'takes the longest %s the input page accepts and refuses the next with its message',
    async (kind, key, max) => {
      const account = await signedIn();
      const longest = '一'.repeat(max);
      expect(tooLongMessage(inputKindOf(kind), longest)).toBeNull();
      expect((await update(account, { [key]: longest }))[0]).toBe(200);
      const tooLong = `${longest}一`;
      const message = tooLongMessage(inputKindOf(kind), tooLong);
      expect(message).not.toBeNull();
      expect(await update(account, { [key]: tooLong })).toEqual([400, message]);
    },
  );

  it('takes both ends of the birthday calendar and neither day beyond them', async () => {
    const { oldestYears, youngestYears } = PROFILE_FIELDS.birthday;
    const account = await signedIn();
    // The harness clock stands on 15 June 2026.
    for (const birthday of [`${2026 - oldestYears}-06-15`, `${2026 - youngestYears}-06-15`]) {
      const [code] = await update(account, { birthday });
      expect([birthday, code]).toEqual([birthday, 200]);
    }
    for (const birthday of [`${2026 - oldestYears}-06-14`, `${2026 - youngestYears}-06-16`]) {
      const [code] = await update(account, { birthday });
      expect([birthday, code]).toEqual([birthday, 400]);
    }
  });
});
