/*
 * Holds a flag and a password, both null until set, and converts them to and from JSON under the
 * same two keys, so fromJson can read back what toJson wrote.
 */
import { JsonReader, RecordInit, initFields } from './json_reader';

/** The youth-mode record; it exists only on the device. */
export class YouthModelEntity {
  isOpen: boolean | null = null;
  password: string | null = null;

  constructor(init?: RecordInit<YouthModelEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): YouthModelEntity {
    const r = JsonReader.of(json, 'YouthModelEntity');
    const e = new YouthModelEntity();
    e.isOpen = r.flag('isOpen');
    e.password = r.text('password');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { isOpen: this.isOpen, password: this.password };
  }
}
