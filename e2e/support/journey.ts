import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Stack } from './stack';

/** Waits until a text is on screen (the toast host, a screen, a dialog). */
export async function seeText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

export async function tapText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().tap();
}

/** The address-bar path of the top route. */
export function routePath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits for the route's address: this path, or this route with the id of what it shows. */
export async function waitForRoute(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const now = window.location.pathname;
      return now === expected || (expected !== '/' && now.startsWith(`${expected}/`));
    },
    path,
    { timeout },
  );
}

/** Waits until the app has shown these paths in this order since the page loaded. */
export async function waitForPaths(page: Page, paths: string[], timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const seen = (window as unknown as { __paths?: string[] }).__paths ?? [];
      let next = 0;
      for (const path of seen) if (path === expected[next]) next += 1;
      return next >= expected.length;
    },
    paths,
    { timeout },
  );
}

/** A real photo-like PNG of our own, for picking through the page's file input. */
export async function makePicture(name: string, hue = 170): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qiyu-pick-'));
  const file = join(dir, name);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${hue + 60},70%,35%)"/>
    </linearGradient></defs>
    <rect width="600" height="600" fill="url(#g)"/><circle cx="300" cy="260" r="120" fill="#fff" opacity="0.8"/>
  </svg>`;
  writeFileSync(file, await sharp(Buffer.from(svg)).png().toBuffer());
  return file;
}

/** Consents on a first start, from a fresh browser context. */
export async function consent(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.webUrl);
  await seeText(page, '温馨提示');
  await tapText(page, '同意');
  await seeText(page, '登录');
}

/** From the launch screen: login, agreement ticked, SMS code from the server. */
export async function signIn(page: Page, stack: Stack, phone: string): Promise<void> {
  await tapText(page, '登录');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await tapText(page, '阅读并同意');
  await tapText(page, '验证并登录');
  await seeText(page, '请输入验证码');
  await seeText(page, '发送成功');
  const code = stack.sms.lastCode(phone);
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  await page.keyboard.type(code);
  await tapText(page, '验证并登录');
}
