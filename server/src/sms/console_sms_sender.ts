import type { SmsSender } from './sms_sender';

/** Development delivery: one line on the server's console. */
export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  async send(phoneNo: string, code: string): Promise<void> {
    this.print(`[sms] ${phoneNo} 验证码 ${code}`);
  }
}
