const PHONE = /^1[3-9]\d{9}$/;

export const RegUtil = {
  /** A mainland-China mobile number: eleven digits, "1" then 3 to 9, nothing around them. */
  isPhone(text: string): boolean {
    return PHONE.test(text);
  },
};
