/** The verified host user of the class layer. */

const FIELDS = [
  'openid',
  'avatarUrl',
  'city',
  'country',
  'gender',
  'language',
  'nickName',
  'province',
] as const;
type Field = (typeof FIELDS)[number];

export class WXVerifyUserInfo {
  /** The user's id on the host. */
  openid = '';
  avatarUrl = '';
  city = '';
  country = '';
  gender = 1;
  language = '';
  nickName = '';
  province = '';

  constructor(record: Partial<Record<Field, unknown>> = {}) {
    this.setData(record);
  }

  /** Takes each field the record holds with a value (not empty, 0 or false); the others stay. */
  setData(record: Partial<Record<Field, unknown>>): void {
    const self = this as unknown as Record<Field, unknown>;
    for (const f of FIELDS) {
      const value = record[f];
      if (!value) continue;
      if (f === 'gender') self.gender = Number(value) || this.gender;
      else if (typeof value === 'string') self[f] = value;
    }
  }
}
