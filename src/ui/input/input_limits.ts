import { PROFILE_FIELDS } from '../../model/user/profile_fields';
import { cutUtf16 } from '../../util/text_cut';

export interface InputKind {
  /** Longest accepted text, in UTF-16 code units. */
  max: number;
  /** The toast when the text is longer. */
  message: string;
  multiline: boolean;
}

const { nickname, styleText } = PROFILE_FIELDS;
const NICK_NAME: InputKind = {
  max: nickname.max,
  message: `昵称不能超过${nickname.max}个字`,
  multiline: false,
};
const SPACE_NAME: InputKind = { max: 20, message: '空间名称不能超过20个字', multiline: false };
const STYLE_TEXT: InputKind = {
  max: styleText.max,
  message: `签名不能超过${styleText.max}个字`,
  multiline: true,
};

/** The rules of the value being edited; any type but the two names is a signature. */
export function inputKindOf(type: string | null): InputKind {
  if (type === 'nick_name') return NICK_NAME;
  if (type === 'space_name') return SPACE_NAME;
  return STYLE_TEXT;
}

/** The message for a text longer than its kind accepts, or null. The text is taken as typed. */
export function tooLongMessage(kind: InputKind, text: string): string | null {
  return cutUtf16(text, kind.max) === text ? null : kind.message;
}
