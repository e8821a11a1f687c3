import type { SmsSender } from './sms_sender';

/** Keeps the codes in process, for tests and browser journeys. */
export class MemorySmsSender implements SmsSender {
  readonly sent: { phoneNo: string; code: string }[] = [];

  async send(phoneNo: string, code: string): Promise<void> {
    this.sent.push({ phoneNo, code });
  }

  lastCode(phoneNo: string): string | null {
    for (let i = this.sent.length - 1; i >= 0; i -= 1) {
      if (this.sent[i].phoneNo === phoneNo) return this.sent[i].code;
    }
    return null;
  }
}
