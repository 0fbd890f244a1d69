import type { Browser, CDPSession } from 'playwright-core';
import { isServicePath } from '../../service/src/http/apiPaths.js';
import { phoneContext } from './browser.js';

// Two visits to a page in one browser context, the second with what the first left in the
// cache: the bytes each visit took off the network (headers included), the service's own
// answers (its JSON and text calls) apart from the build's files.

export interface VisitBytes {
  buildBytes: number;
  buildRequests: number;
  serviceBytes: number;
  serviceRequests: number;
  /** Build files the browser took from its cache without asking the service. */
  fromCache: number;
}

export interface WarmVisit {
  first: VisitBytes;
  second: VisitBytes;
}

async function visit(cdp: CDPSession, open: () => Promise<unknown>): Promise<VisitBytes> {
  const urls = new Map<string, string>();
  const cached = new Set<string>();
  const tally: VisitBytes = {
    buildBytes: 0,
    buildRequests: 0,
    serviceBytes: 0,
    serviceRequests: 0,
    fromCache: 0,
  };
  const onRequest = (event: { requestId: string; request: { url: string } }) =>
    urls.set(event.requestId, event.request.url);
  const onCached = (event: { requestId: string }) => cached.add(event.requestId);
  const onResponse = (event: { requestId: string; response: { fromDiskCache?: boolean } }) => {
    if (event.response.fromDiskCache === true) cached.add(event.requestId);
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const url = urls.get(event.requestId);
    if (url === undefined || url.startsWith('data:')) return;
    if (cached.has(event.requestId)) {
      tally.fromCache += 1;
      return;
    }
    const service = isServicePath(new URL(url).pathname);
    if (service) {
      tally.serviceBytes += event.encodedDataLength;
      tally.serviceRequests += 1;
    } else {
      tally.buildBytes += event.encodedDataLength;
      tally.buildRequests += 1;
    }
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.requestServedFromCache', onCached);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await open();
  } finally {
    cdp.off('Network.requestWillBeSent', onRequest);
    cdp.off('Network.requestServedFromCache', onCached);
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.loadingFinished', onFinished);
  }
  return tally;
}

export async function warmVisit(browser: Browser, url: string): Promise<WarmVisit> {
  const context = await phoneContext(browser);
  try {
    const open = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const bytes = await visit(cdp, async () => {
        await page.goto(url, { waitUntil: 'networkidle' });
        // Fonts and icons the first screen asks for after its scripts ran.
        await page.waitForTimeout(1000);
      });
      await page.close();
      return bytes;
    };
    const first = await open();
    const second = await open();
    return { first, second };
  } finally {
    await context.close();
  }
}
