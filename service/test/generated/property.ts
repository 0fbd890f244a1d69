import assert from 'node:assert/strict';
import fc from 'fast-check';
import type { RequestPlan } from './arbitraries.js';
import { assertDataConsistent } from './consistency.js';
import { render } from './requests.js';
import type { WireAnswer, WireRequest } from './wire.js';
import type { Lane, World, WorldAccount } from './world.js';

// Runs one endpoint's property: generated requests in every lane at once, each answer held
// to the service's rules and, where something was stored, read back.

export interface Sent {
  plan: RequestPlan;
  lane: Lane;
  request: WireRequest;
  /** The account whose live session the request carried, or null for a guest. */
  account: WorldAccount | null;
}

export interface EndpointProperty {
  name: string;
  method: string;
  path: string;
  plans: fc.Arbitrary<RequestPlan>;
  /** Pages opened from mails answer refusals with HTML; every call answers in JSON. */
  page?: boolean;
  /** Who may get a 2xx answer; anyone when absent. */
  allows?: (account: WorldAccount | null) => boolean;
  /** False for endpoints no generated request may ever succeed on (made-up tokens). */
  succeeds?: boolean;
  /** Fills in what only the moment of sending knows, such as an id of the sender's own. */
  prepare?: (plan: RequestPlan, lane: Lane, world: World) => Promise<RequestPlan>;
  /** Last touches on the request as it goes out, such as a signature over its body. */
  finish?: (request: WireRequest, plan: RequestPlan) => WireRequest;
  /** Checks a 2xx answer against what was sent and stored. */
  check?: (sent: Sent, answer: WireAnswer, world: World) => Promise<void>;
  /** Checks the data once every request of the property is answered. */
  afterAll?: (world: World) => Promise<void>;
}

export interface PropertyFigures {
  endpoint: string;
  requests: number;
  statuses: Record<string, number>;
  ms: number;
}

function describeRequest(request: WireRequest): string {
  const body = request.body?.toString('utf8') ?? '';
  const cut = (text: string) =>
    text.length > 300 ? `${text.slice(0, 300)}… (${text.length})` : text;
  return `${request.method} ${cut(request.target)} cookie=${cut(request.headers.cookie ?? '')} type=${request.headers['content-type'] ?? ''} body=${cut(body)}`;
}

/** A 2xx, or a 4xx in the error shape (or, for pages, an HTML page). Never a 5xx. */
export function assertAnswerShape(answer: WireAnswer, page: boolean, where: string): void {
  const ok = answer.status >= 200 && answer.status < 300;
  const refused = answer.status >= 400 && answer.status < 500;
  assert.ok(ok || refused, `${where}\n  answered ${answer.status}: ${answer.text.slice(0, 300)}`);
  if (ok) return;
  const type = String(answer.headers['content-type'] ?? '');
  if (page && type.startsWith('text/html')) return;
  assert.match(type, /^application\/json/, `${where}\n  answered ${answer.status} as ${type}`);
  const body = JSON.parse(answer.text) as { status?: unknown; message?: unknown };
  assert.equal(body.status, 'error', where);
  assert.equal(typeof body.message, 'string', where);
  assert.ok(String(body.message).length > 0, where);
}

/** A JSON or form body whose bytes are not UTF-8, which no service can take as text. */
function carriesBrokenText(request: WireRequest): boolean {
  if (request.method === 'GET' || request.body === undefined) return false;
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (!/^(application\/json|application\/x-www-form-urlencoded)\s*(;|$)/.test(type)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(request.body);
    return false;
  } catch {
    return true;
  }
}

function errorLines(log: string): string[] {
  return log.split('\n').filter((line) => /"level":(50|60)/.test(line));
}

export async function runEndpointProperty(
  world: World,
  endpoint: EndpointProperty,
  requests: number,
): Promise<PropertyFigures> {
  const started = Date.now();
  const logBefore = world.service.logText().length;
  const width = world.lanes.length;
  const statuses: Record<string, number> = {};
  let sent = 0;

  async function one(plan: RequestPlan, lane: Lane): Promise<void> {
    const ready = endpoint.prepare ? await endpoint.prepare(plan, lane, world) : plan;
    const rendered = await render(endpoint.method, endpoint.path, ready, lane.sessions);
    const request = endpoint.finish ? endpoint.finish(rendered.request, ready) : rendered.request;
    const account = rendered.liveSession === null ? null : world.ownerOf(rendered.liveSession);
    const answer = await world.wire.send(request);
    sent += 1;
    statuses[String(answer.status)] = (statuses[String(answer.status)] ?? 0) + 1;
    const where = `${endpoint.name} (${world.target.name}) as ${account?.kind ?? 'guest'}: ${describeRequest(request)}`;
    assertAnswerShape(answer, endpoint.page ?? false, where);
    if (answer.status < 300 && carriesBrokenText(request)) {
      assert.fail(
        `${where}\n  a body that is not UTF-8 was taken: ${answer.status} ${answer.text.slice(0, 200)}`,
      );
    }
    if (answer.status < 300) {
      const allowed = endpoint.succeeds !== false && (endpoint.allows?.(account) ?? true);
      assert.ok(
        allowed,
        `${where}\n  a ${account?.kind ?? 'guest'} got ${answer.status}: ${answer.text.slice(0, 200)}`,
      );
      await endpoint.check?.({ plan: ready, lane, request, account }, answer, world);
    }
  }

  // Each lane runs a property of its own, side by side with the others, so that no lane
  // waits for a slow request of another.
  const perLane = Math.ceil(requests / width);
  const lanes = await Promise.allSettled(
    world.lanes.map((lane) =>
      fc.assert(
        fc.asyncProperty(endpoint.plans, (plan) => one(plan, lane)),
        {
          numRuns: perLane,
          // A failing request can hold texts of many kilobytes: the report keeps to the point.
          reporter(details) {
            if (!details.failed) return;
            const cause = details.errorInstance;
            throw new Error(
              `${endpoint.name} (${world.target.name}) failed in lane ${lane.index} after ` +
                `${details.numRuns} requests (seed ${details.seed}, path "${details.counterexamplePath ?? ''}"):\n` +
                (cause instanceof Error ? cause.message : String(cause)),
              { cause },
            );
          },
        },
      ),
    ),
  );
  for (const lane of lanes) if (lane.status === 'rejected') throw lane.reason;

  await endpoint.afterAll?.(world);
  await assertDataConsistent(world);
  const errors = errorLines(world.service.logText().slice(logBefore));
  assert.deepEqual(errors, [], `${endpoint.name}: the service logged errors`);
  assert.ok(sent >= requests, `${endpoint.name}: only ${sent} requests were sent`);
  const succeeded = Object.entries(statuses)
    .filter(([status]) => status.startsWith('2'))
    .reduce((sum, [, count]) => sum + count, 0);
  // A property whose requests all fail validation would prove little about the handler.
  if (endpoint.succeeds !== false) {
    assert.ok(succeeded > 0, `${endpoint.name}: no generated request succeeded`);
  }
  return { endpoint: endpoint.name, requests: sent, statuses, ms: Date.now() - started };
}
