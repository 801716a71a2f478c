import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

// The push gallery stands in for the home shell: it takes pushes, and loads the property cache.

const PUBLIC_PEM = readFileSync('public/assets/public.pem', 'utf8');

export interface Session {
  token: string;
  stkFactor: string;
}

/** Signs the demo owner in at the stand-in and hands the session to the push gallery. */
/** A session of the demo owner signed in over the API, beside whatever the page does. */
export async function apiSession(page: Page, standIn: StandIn): Promise<Session> {
  const password = publicEncrypt(
    { key: PUBLIC_PEM, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from('abc12345'),
  ).toString('base64');
  const res = await page.request.post(standIn.url + '/api/v5/auth/session', {
    data: {
      userName: '13800138000',
      userType: 1,
      password,
      clientId: 'e2e',
      deviceId: 'e2e',
      credential: 'e2e',
    },
  });
  const answer = await res.json();
  expect(answer.code).toBe(0);
  return answer.data.tokenResp as Session;
}

export async function openPushGallery(page: Page, standIn: StandIn): Promise<Session> {
  const session = await apiSession(page, standIn);
  await page.addInitScript((session) => {
    (window as { galleryPushSession?: unknown }).galleryPushSession = session;
  }, session);
  await page.goto('/?gallery=push');
  await expect(page.getByTestId('push-gallery')).toBeVisible();
  return session;
}

/** Hands the page a push message as the native plug-in delivers it. */
export function deliverPush(page: Page, push: Record<string, unknown>): Promise<void> {
  return page.evaluate((args) => {
    window.dispatchEvent(new CustomEvent('orvo_plugin', { detail: { method: 'pushMsg', arguments: args } }));
  }, push);
}
