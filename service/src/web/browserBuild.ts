import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer } from '../http/answers.js';
import { isServicePath, pathOf } from '../http/apiPaths.js';
import { ALWAYS_REVALIDATE, cacheControlFor } from './cachePolicy.js';
import { sendPage, text } from './page.js';

// The app's browser build is served from "/". Paths that are not files fall back to
// index.html so the app's own routes survive a reload; service paths and missing files never do.
// The build step leaves a brotli and a gzip form beside each file that compresses well;
// the one the browser accepts is sent as it is, nothing is compressed per request.

function hasIndex(webRoot: string): boolean {
  return fs.existsSync(path.join(webRoot, 'index.html'));
}

const missingBuildPage = {
  title: 'Browser build missing',
  body: `<h1>${text('The browser build of the app is missing.')}</h1>\n<p>${text(
    'The service is running, but the app has not been built for the browser yet. "npm start" builds it before starting the service.',
  )}</p>`,
};

export async function serveBrowserBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  const rootExists = fs.existsSync(webRoot);
  if (rootExists) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: ['index.html'],
      serveDotFiles: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlFor(filePath));
      },
    });
  } else {
    app.log.warn(`browser build not found at ${webRoot}; pages show a notice instead`);
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A file the build does not hold (an old chunk after a new build, say) is missing, not an
    // app page: HTML under a script's name would only fail later and less clearly.
    const namesAFile = path.posix.extname(pathOf(request.url)) !== '';
    if (!isRead || isServicePath(request.url) || namesAFile) {
      return reply
        .code(404)
        .send(errorAnswer(`Nothing answers ${request.method} ${pathOf(request.url)}.`));
    }
    if (rootExists && hasIndex(webRoot)) {
      return reply.header('cache-control', ALWAYS_REVALIDATE).sendFile('index.html');
    }
    return sendPage(reply, 200, missingBuildPage);
  });
}
