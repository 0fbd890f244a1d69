import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { findEmailToken, isUsable, retireEmailTokens, useEmailToken } from '../auth/emailTokens.js';
import { newPasswordProblem } from '../auth/passwordRules.js';
import { hashPassword } from '../auth/passwords.js';
import type { ContextOptions } from '../context.js';
import { HtmlPage, PageRefusal } from '../http/answers.js';
import { attr, sendPage, text } from './page.js';

const ResetQuery = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) });
type ResetQuery = Static<typeof ResetQuery>;

// Everything optional: a broken form is answered with a page, not a JSON error.
const ResetForm = Type.Object({
  token: Type.Optional(Type.String({ maxLength: 200 })),
  password: Type.Optional(Type.String({ maxLength: 256 })),
  confirmation: Type.Optional(Type.String({ maxLength: 256 })),
});
type ResetForm = Static<typeof ResetForm>;

function formPage(token: string, message: string | null) {
  const problem = message === null ? '' : `<p class="error" role="alert">${text(message)}</p>`;
  return {
    title: 'Choose a new password',
    body: [
      `<h1>${text('Choose a new password')}</h1>`,
      `<p>${text('At least 6 characters, with a capital letter and a digit.')}</p>`,
      '<form method="post" action="/reset">',
      `<input type="hidden" name="token" value="${attr(token)}">`,
      '<label for="password">New password</label>',
      '<input id="password" name="password" type="password" autocomplete="new-password" required>',
      '<label for="confirmation">Re-enter Password</label>',
      '<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required>',
      problem,
      '<button class="button" type="submit">Change password</button>',
      '</form>',
    ].join('\n'),
  };
}

const invalidPage = {
  title: 'Link not valid',
  body: `<h1>${text('This password reset link is not valid.')}</h1>\n<p>${text(
    'It may have expired or already been used. In the app, choose "Forgot your password?" to get a new email.',
  )}</p>`,
};

const FORM_UNREADABLE_MESSAGE = 'The form could not be read. Please enter the new password again.';

// The app's sign-in screen, in the browser build this service serves and in the phone app.
const SIGN_IN_PATH = 'sign-in';

function changedPage(publicUrl: string, appScheme: string) {
  return {
    title: 'Password changed',
    body: [
      `<h1>${text('Your password has been changed.')}</h1>`,
      `<p>${text('Sign in to the app with your new password. Every device that was signed in has been signed out.')}</p>`,
      `<a class="button" href="${attr(`${publicUrl}/${SIGN_IN_PATH}`)}">Sign in</a>`,
      `<p><a href="${attr(`${appScheme}://${SIGN_IN_PATH}`)}">${text('Open the phone app')}</a></p>`,
    ].join('\n'),
  };
}

export const resetPage: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const schema = { response: { '2xx': HtmlPage, '4xx': PageRefusal } };

  app.get<{ Querystring: ResetQuery }>(
    '/reset',
    { schema: { ...schema, querystring: ResetQuery }, attachValidation: true },
    async (request, reply) => {
      // A doubled or overlong token is a link that is not valid, like any other.
      if (request.validationError) return sendPage(reply, 400, invalidPage);
      const token = request.query.token ?? '';
      const row = await findEmailToken(context.db, 'reset', token);
      if (row === null || !isUsable(row, context.clock())) return sendPage(reply, 400, invalidPage);
      return sendPage(reply, 200, formPage(token, null));
    },
  );

  // The token and the password come in the form body, never in the address.
  app.post<{ Body: ResetForm }>(
    '/reset',
    { schema: { ...schema, body: ResetForm }, attachValidation: true },
    async (request, reply) => {
      // Unvalidated when the form broke its rules (fields doubled or overlong).
      const sent = request.body as Record<string, unknown> | undefined;
      const token = typeof sent?.token === 'string' ? sent.token : '';
      const row = await findEmailToken(context.db, 'reset', token);
      if (row === null || !isUsable(row, context.clock())) return sendPage(reply, 400, invalidPage);
      if (request.validationError) {
        return sendPage(reply, 400, formPage(token, FORM_UNREADABLE_MESSAGE));
      }

      const password = request.body.password ?? '';
      const problem = newPasswordProblem(password, request.body.confirmation ?? '');
      if (problem !== null) return sendPage(reply, 400, formPage(token, problem));

      const passwordHash = await hashPassword(password);
      const now = context.clock();
      const changed = await context.db.transaction().execute(async (trx) => {
        const used = await useEmailToken(trx, 'reset', token, now);
        if (used === null) return false;
        await retireEmailTokens(trx, used.user_id, 'reset', now);
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', used.user_id)
          .execute();
        await trx.deleteFrom('sessions').where('user_id', '=', used.user_id).execute();
        return true;
      });
      const signIn = changedPage(context.config.publicUrl, context.config.appScheme);
      return changed ? sendPage(reply, 200, signIn) : sendPage(reply, 400, invalidPage);
    },
  );
};
