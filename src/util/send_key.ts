import { UuidUtil } from './uuid_util';

/**
 * One screen's key for its creating call: the same while what is sent stays the same, so a tap
 * again after a lost answer is the same request; new once the content changes or a send succeeded.
 */
export class SendKey {
  private last: { fingerprint: string; key: string } | null = null;

  keyFor(payload: unknown): string {
    const fingerprint = JSON.stringify(payload);
    if (this.last?.fingerprint !== fingerprint) {
      this.last = { fingerprint, key: UuidUtil.instance.getUuid() };
    }
    return this.last.key;
  }

  /** The send went through: the next one is a new request. */
  used(): void {
    this.last = null;
  }
}
