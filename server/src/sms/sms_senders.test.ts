/*
 * Exercises the senders through the send call they share. The console sender gets a capturing
 * print function, the memory sender is read back with lastCode, and the webhook sender posts to a
 * real HTTP server on the loopback address, so its headers and body are checked as they arrive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ConsoleSmsSender } from './console_sms_sender';
import { MemorySmsSender } from './memory_sms_sender';
import { WebhookSmsSender } from './webhook_sms_sender';

describe('SMS senders', () => {
  it('prints one line with the number and the code', async () => {
    const lines: string[] = [];
    await new ConsoleSmsSender((line) => lines.push(line)).send('13912345678', '0427');
    expect(lines).toEqual(['[sms] 13912345678 验证码 0427']);
  });

  it('keeps the last code of each number', async () => {
    const sender = new MemorySmsSender();
    await sender.send('13900000001', '1111');
    await sender.send('13900000002', '2222');
    await sender.send('13900000001', '3333');
    expect([
      sender.lastCode('13900000001'),
      sender.lastCode('13900000002'),
      sender.lastCode('13900000003'),
    ]).toEqual(['3333', '2222', null]);
  });

  // A null failure means send must resolve; a string must occur in the message of the error it
  // rejects with.
  it.each([
    [204, null],
    [500, 'SMS gateway answered 500'],
  ])('posts the code to the gateway, which answers %i', async (status, failure) => {
    const received: unknown[] = [];
    const gateway = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received.push({ type: req.headers['content-type'], body: JSON.parse(body) });
        res.writeHead(status).end();
      });
    });
    // Port 0 lets the system pick a free port, which address() reports once the server listens.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = gateway.address() as AddressInfo;
      const sending = new WebhookSmsSender(`http://127.0.0.1:${port}/sms`).send(
        '13912345678',
        '0427',
      );
      if (failure) await expect(sending).rejects.toThrow(failure);
      else await sending;
      // Holds for the 500 case too, because the gateway records the request before it answers.
      expect(received).toEqual([
        { type: 'application/json', body: { phoneNo: '13912345678', code: '0427' } },
      ]);
    } finally {
      gateway.close();
    }
  });
});
