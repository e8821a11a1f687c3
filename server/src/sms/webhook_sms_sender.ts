import type { SmsSender } from './sms_sender';

/** Hands each code to an SMS gateway of one's own as a JSON POST {"phoneNo", "code"}. */
export class WebhookSmsSender implements SmsSender {
  constructor(private readonly url: string) {}

  async send(phoneNo: string, code: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNo, code }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
  }
}
