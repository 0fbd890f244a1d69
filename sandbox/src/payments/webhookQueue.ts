import type { FastifyBaseLogger } from 'fastify';
import type { StripeEvent } from './events.js';
import { deliverEvent, type WebhookTarget } from './webhook.js';

/** When events go out: some time after the answer, then again after each refusal. */
export interface DeliverySchedule {
  delayMs: number;
  /** One wait per retry; once they are used up the event is given up on. */
  retryDelaysMs: readonly number[];
}

// Stripe retries for days; a sandbox only needs the same shape, compressed.
export const DEFAULT_DELIVERY_SCHEDULE: DeliverySchedule = {
  delayMs: 250,
  retryDelaysMs: [1_000, 2_000, 4_000, 8_000, 16_000],
};

/** How the next events are delivered, as a test asks for them. */
export interface DeliveryPlan {
  /** Keep events back until the plan is changed to stop holding. */
  hold: boolean;
  /** How many times each event is delivered (the same event id each time). */
  copies: number;
  /** Held events go out in the order they were made or the other way round. */
  order: 'sent' | 'reversed';
}

interface Delivery {
  event: StripeEvent;
  dueAt: number;
  attempt: number;
}

type Deliver = (event: StripeEvent) => Promise<boolean>;

/**
 * Delivers events one at a time, after the answer that caused them, as Stripe does: late,
 * retried on any refusal, possibly more than once and out of order when a test asks for that.
 */
export class WebhookQueue {
  private plan: DeliveryPlan = { hold: false, copies: 1, order: 'sent' };
  private readonly queue: Delivery[] = [];
  private held: StripeEvent[] = [];
  private running = false;
  private closed = false;
  private timer: NodeJS.Timeout | null = null;
  private waiters: (() => void)[] = [];
  private readonly deliver: Deliver;

  constructor(
    target: WebhookTarget,
    private readonly schedule: DeliverySchedule,
    private readonly log: FastifyBaseLogger,
    deliver?: Deliver,
  ) {
    this.deliver = deliver ?? ((event) => deliverEvent(target, event, log));
  }

  send(event: StripeEvent): void {
    if (this.closed) return;
    if (this.plan.hold) this.held.push(event);
    else this.enqueue([event], this.schedule.delayMs);
  }

  /** Changes the plan; leaving a hold sends what was held, in the order asked for. */
  setPlan(plan: DeliveryPlan): { held: number } {
    const releasing = this.plan.hold && !plan.hold;
    this.plan = plan;
    if (releasing) {
      const held = plan.order === 'reversed' ? [...this.held].reverse() : this.held;
      this.held = [];
      this.enqueue(held, 0);
    }
    return { held: this.held.length };
  }

  /** Resolves once every event not held has been delivered or given up on. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.queue.length = 0;
    this.held = [];
    this.settle();
  }

  private enqueue(events: readonly StripeEvent[], waitMs: number): void {
    const dueAt = Date.now() + waitMs;
    for (const event of events) {
      for (let copy = 0; copy < this.plan.copies; copy += 1) {
        this.queue.push({ event, dueAt, attempt: 0 });
      }
    }
    this.wake();
  }

  private wake(): void {
    if (this.running || this.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) {
      this.settle();
      return;
    }
    const next = Math.min(...this.queue.map((delivery) => delivery.dueAt));
    this.timer = setTimeout(() => void this.run(), Math.max(0, next - Date.now()));
  }

  private async run(): Promise<void> {
    this.running = true;
    for (let delivery = this.takeDue(); delivery; delivery = this.takeDue()) {
      const delivered = await this.deliver(delivery.event);
      if (delivered || this.closed) continue;
      const wait = this.schedule.retryDelaysMs[delivery.attempt];
      if (wait === undefined) {
        this.log.warn({ event: delivery.event.id }, 'webhook given up after its last retry');
        continue;
      }
      this.queue.push({ ...delivery, dueAt: Date.now() + wait, attempt: delivery.attempt + 1 });
    }
    this.running = false;
    this.wake();
  }

  /** The first delivery that is due, in the order they were queued. */
  private takeDue(): Delivery | undefined {
    const now = Date.now();
    const index = this.queue.findIndex((delivery) => delivery.dueAt <= now);
    return index === -1 ? undefined : this.queue.splice(index, 1)[0];
  }

  private settle(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
