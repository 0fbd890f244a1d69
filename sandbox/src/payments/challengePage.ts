import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { escapeHtml } from '../common/html.js';
import { completeChallenge } from './confirmation.js';
import type { PaymentEventType } from './events.js';
import type { IntentStore, PaymentIntentRecord } from './intents.js';

export const CHALLENGE_PATH = '/3d_secure_2/challenge/';

/** What the finished page tells the page or app around it. */
export const CHALLENGE_MESSAGE_TYPE = 'stripe-3ds-result';

export interface ChallengePageOptions {
  intents: IntentStore;
  completed: (
    type: PaymentEventType,
    intent: PaymentIntentRecord,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => void;
}

interface ChallengeRequest {
  Params: { challengeId: string };
  Body: { outcome?: unknown } | undefined;
}

/** The bank's 3-D Secure test page: the customer completes or fails the challenge. */
export const challengePagePlugin: FastifyPluginAsync<ChallengePageOptions> = async (
  app,
  { intents, completed },
) => {
  app.get<ChallengeRequest>(`${CHALLENGE_PATH}:challengeId`, async (request, reply) => {
    const intent = intents.byChallenge(request.params.challengeId);
    if (!intent) return page(reply, 404, finishedPage());
    return page(
      reply,
      200,
      challengeForm(intent, `${CHALLENGE_PATH}${request.params.challengeId}`),
    );
  });

  app.post<ChallengeRequest>(`${CHALLENGE_PATH}:challengeId`, async (request, reply) => {
    const intent = intents.byChallenge(request.params.challengeId);
    if (!intent) return page(reply, 404, finishedPage());
    const outcome = request.body?.outcome;
    if (outcome !== 'complete' && outcome !== 'fail') {
      return page(reply, 400, challengeForm(intent, request.url));
    }
    const returnUrl = intent.challenge?.returnUrl ?? null;
    const event = completeChallenge(intent, outcome === 'complete');
    completed(event, intent, request, reply);
    const nonce = randomBytes(16).toString('base64');
    return page(reply, 200, resultPage(intent, returnUrl, nonce), nonce);
  });
};

function page(reply: FastifyReply, status: number, body: string, nonce?: string) {
  const script = nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'";
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; ${script}; form-action 'self'; base-uri 'none'`,
    )
    .header('Cache-Control', 'no-store')
    .send(body);
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1a1a1a;text-align:center}
h1{font-size:20px}p{color:#555}form{display:flex;flex-direction:column;gap:12px;max-width:320px;margin:24px auto}
button{font-size:16px;padding:12px;border-radius:8px;border:none;cursor:pointer}
.complete{background:#2e7d32;color:#fff}.fail{background:#fff;color:#c62828;border:1px solid #c62828}`;

function shell(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`;
}

function amountText(intent: PaymentIntentRecord): string {
  return `${(intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`;
}

function challengeForm(intent: PaymentIntentRecord, action: string): string {
  const last4 = intent.paymentMethod?.card.last4 ?? '';
  return shell(
    '3D Secure test page',
    `<h1>3D Secure test page</h1>
<p>This is a test payment of ${escapeHtml(amountText(intent))} with the card ending in ${escapeHtml(last4)}.
Complete or fail the authentication to see what your customer would.</p>
<form method="post" action="${escapeHtml(action)}">
<button class="complete" name="outcome" value="complete">Complete authentication</button>
<button class="fail" name="outcome" value="fail">Fail authentication</button>
</form>`,
  );
}

function finishedPage(): string {
  return shell(
    'Authentication finished',
    '<h1>This authentication is no longer open.</h1><p>You may close this page.</p>',
  );
}

/**
 * Tells whoever shows the page how it ended: the app's web view or frame by a message (only the
 * intent's id and status, never its secret), a whole browser window by going to the return URL.
 */
function resultPage(intent: PaymentIntentRecord, returnUrl: string | null, nonce: string): string {
  const passed = intent.status === 'succeeded';
  const message = {
    type: CHALLENGE_MESSAGE_TYPE,
    payment_intent: intent.id,
    status: intent.status,
  };
  const destination = returnUrl === null ? null : returnTo(returnUrl, intent, passed);
  const data = JSON.stringify({ message, destination }).replace(/</g, '\\u003c');
  return shell(
    'Authentication finished',
    `<h1>${passed ? 'Authentication complete.' : 'Authentication failed.'}</h1>
<p>You may close this page.</p>
<script nonce="${nonce}">(function(){var d=${data};var text=JSON.stringify(d.message);
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}
else if(window.parent!==window){window.parent.postMessage(text,'*');}
else if(d.destination){window.location.replace(d.destination);}})();</script>`,
  );
}

function returnTo(returnUrl: string, intent: PaymentIntentRecord, passed: boolean): string {
  const url = new URL(returnUrl);
  url.searchParams.set('payment_intent', intent.id);
  url.searchParams.set('payment_intent_client_secret', intent.clientSecret);
  url.searchParams.set('redirect_status', passed ? 'succeeded' : 'failed');
  return url.href;
}
