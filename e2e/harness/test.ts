import { expect, test as base } from '@playwright/test';

// Every journey fails if the browser refused anything under the service's Content Security
// Policy: the policy must let the whole app work, not only its first page.

function isPolicyViolation(text: string): boolean {
  return /Content Security Policy|Refused to (load|execute|apply|connect|frame|create)/i.test(text);
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (isPolicyViolation(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page } from '@playwright/test';
