// A scripted outside network for tests of the HTTP layer: every request is recorded and
// answered by the test's function (an Error stands for a connection that was refused).

import { MemoryEncryptedStore, MemoryPreferences } from '../platform/device/memory';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';
import { createLocalCloud, type LocalCloud } from '../platform/local';
import { localServices } from '../platform/local_services';
import { installServices } from '../platform/services';
import { filter } from '../quorvia/streams';
import { firstValue } from './first_value';

import { jwtTokenStream, resetAuthStateForTests } from '../auth/firebase_auth/auth_util';
import { ApiManager, encodeUtf8 } from '../backend/api_requests/api_manager';

export type Answer = (request: HttpRequest) => HttpResponse | Error;

export class ScriptedNetwork implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(public answer: Answer) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const answer = this.answer(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function respond(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json',
): HttpResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    bodyBytes: typeof body === 'string' ? encodeUtf8(body) : body,
  };
}

/** A local cloud whose calls to any host not answered in-process reach the scripted network. */
export async function installScriptedNetwork(
  answer: Answer = () => respond(200, '{}'),
): Promise<{ network: ScriptedNetwork; cloud: LocalCloud }> {
  resetAuthStateForTests();
  ApiManager.clearCache();
  const network = new ScriptedNetwork(answer);
  const cloud = createLocalCloud({ outsideHttp: network, inProcessHttp: false });
  await cloud.ready;
  installServices(
    localServices(cloud, {
      encryptedStore: new MemoryEncryptedStore(),
      preferences: new MemoryPreferences(),
    }),
  );
  return { network, cloud };
}

export const bodyTextOf = (request: HttpRequest | undefined): string => {
  const body = request?.body;
  if (body === undefined) return '';
  return typeof body === 'string' ? body : Buffer.from(body).toString('utf8');
};

/** Signs an account in and waits until its ID token is the app's current token. */
export async function signInWithToken(
  cloud: LocalCloud,
  email: string,
  options: { admin?: boolean; displayName?: string } = {},
): Promise<{ uid: string; token: string }> {
  const uid = await cloud.auth.createAccount({
    email,
    password: 'secret1',
    admin: options.admin === true,
    displayName: options.displayName,
  });
  await cloud.auth.signInWithEmailAndPassword(email, 'secret1');
  const token = await firstValue(
    jwtTokenStream().pipe(filter((t): t is string => typeof t === 'string')),
  );
  return { uid, token };
}
