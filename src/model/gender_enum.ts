/** Gender; the values are the texts used on the wire and in the records. */
export const GenderEnum = { man: 'm', woman: 'w' } as const;
// The value and its type share one name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type GenderEnum = (typeof GenderEnum)[keyof typeof GenderEnum];

/** The gender a wire text names, or null for any other text. */
export function genderFromWire(text: string | null | undefined): GenderEnum | null {
  return text === GenderEnum.man || text === GenderEnum.woman ? text : null;
}

export function genderToWire(gender: GenderEnum): string {
  return gender;
}
