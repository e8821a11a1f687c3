/** Delivers a one-time code to a phone. */
export interface SmsSender {
  send(phoneNo: string, code: string): Promise<void>;
}
