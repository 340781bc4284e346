/**
 * Sign-in, the second factor, e-mail verification, password changes and the profile.
 */
import { fail, ok, type RequestContext, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { newToken } from '../world';
import { MAIN, PANEL_API, BASE, type Services } from './services';

export const MESSAGES = {
  missingCredentials: 'Debes ingresar tu correo y tu contraseña',
  wrongCredentials: 'Correo o contraseña incorrectos',
  wrongMfaCode: 'El código ingresado no es válido',
  expiredChallenge: 'El código expiró, vuelve a iniciar sesión',
  invalidEmailToken: 'El enlace de verificación no es válido',
  invalidSession: 'Sesión inválida o expirada',
} as const;

/** Strength rules the server applies to a new password. */
export function passwordProblem(password: string): string | null {
  if (password.length < 12) return 'La contraseña debe tener al menos 12 caracteres';
  if (!/[A-Z]/.test(password)) return 'La contraseña debe contener al menos una letra mayúscula';
  if (!/[a-z]/.test(password)) return 'La contraseña debe contener al menos una letra minúscula';
  if (!/[^A-Za-z0-9]/.test(password)) return 'La contraseña debe contener al menos un carácter especial';
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function sessionRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;

  router.open('POST', `${PANEL_API}/login`, ({ body }) => {
    const input = (body ?? {}) as Json;
    const email = text(input.email);
    const password = text(input.password);
    if (!email || !password) return fail(400, { error: MESSAGES.missingCredentials });
    const user = world.userByEmail(email);
    if (!user || user.password !== password) return fail(401, { error: MESSAGES.wrongCredentials });

    switch (user.signInStep) {
      case 'mfa': {
        const mfaToken = newToken();
        world.mfaChallenges.set(mfaToken, user._id);
        return ok({ requireMFAChallenge: true, mfaToken });
      }
      case 'verifyEmail': {
        const emailToken = newToken();
        world.emailTokens.set(emailToken, user._id);
        return ok({ requireEmailVerification: true, userEmail: user.email, emailToken });
      }
      case 'passwordPolicy': {
        const tempToken = newToken();
        world.tempTokens.set(tempToken, user._id);
        return ok({ forcePasswordChange: true, tempToken });
      }
      default:
        return ok(world.authSession(user, world.openSession(user)));
    }
  });

  router.open('POST', `${MAIN}/verify-mfa-code`, ({ body }) => {
    const input = (body ?? {}) as Json;
    const userId = world.mfaChallenges.get(text(input.token));
    const user = world.userById(userId);
    if (!user) return fail(400, { error: MESSAGES.expiredChallenge, message: MESSAGES.expiredChallenge });
    if (text(input.mfaCode) !== user.mfaCode) {
      return fail(400, { error: MESSAGES.wrongMfaCode, message: MESSAGES.wrongMfaCode });
    }
    world.mfaChallenges.delete(text(input.token));
    return ok(world.authSession(user, world.openSession(user)));
  });

  router.open('POST', `${MAIN}/send-mfa-code`, ({ body }) => {
    const token = text((body as Json | undefined)?.token);
    if (!world.mfaChallenges.has(token)) {
      return fail(400, { error: MESSAGES.expiredChallenge, message: MESSAGES.expiredChallenge });
    }
    return ok({ success: true });
  });

  router.open('POST', `${MAIN}/send-email-verification`, ({ body }) => {
    const token = text((body as Json | undefined)?.token);
    if (!world.emailTokens.has(token)) return ok({ error: MESSAGES.invalidEmailToken });
    return ok({ success: true });
  });

  router.on('GET', `${PANEL_API}/profile`, ({ user, token }) => ok(world.authSession(user, token)));

  router.on('DELETE', `${PANEL_API}/logout`, ({ token }) => {
    world.sessions.delete(token);
    services.realtime.closeTokens([token]);
    return ok({ success: true });
  });

  router.on('POST', `${BASE}/reload-session`, () => ok({ success: true }));

  // Before sign-in the temporary token of the policy change identifies the user; after it, the session.
  router.open('POST', `${PANEL_API}/auth/user/changePassword`, (ctx: RequestContext<UserRecord | null>) => {
    const tempToken = ctx.query.get('token') ?? '';
    const user = tempToken ? world.userById(world.tempTokens.get(tempToken)) : ctx.user;
    if (!user) return fail(401, { error: MESSAGES.invalidSession });
    const input = (ctx.body ?? {}) as Json;
    const current = text(input.currentPassword);
    const next = text(input.newPassword);
    if (!next) return fail(400, { errorCode: 1, error: 'Empty password' });
    if (current !== user.password) return fail(400, { errorCode: 2, error: 'Wrong current password' });
    if (next === user.password) return fail(400, { errorCode: 3, error: 'Same password' });
    const problem = passwordProblem(next);
    if (problem) return fail(400, { errorCode: 4, error: problem });
    user.password = next;
    user.signInStep = user.signInStep === 'passwordPolicy' ? 'session' : user.signInStep;
    user.profile.forcePasswordChange = false;
    user.profile.requirePasswordChangeByPolicy = false;
    if (tempToken) world.tempTokens.delete(tempToken);
    return ok({ success: true });
  });

  const PROFILE_FIELDS = ['name', 'lastname', 'phone', 'phone_work', 'photo', 'forcePasswordChange'];
  router.on('PATCH', `${PANEL_API}/settings/profile`, ({ user, body }) => {
    const input = (body ?? {}) as Json;
    for (const field of PROFILE_FIELDS) if (field in input) user.profile[field] = input[field];
    return ok({ success: true, user: structuredClone(user.profile) });
  });

  // The agent's personal WhatsApp session: not linked, with a QR code to link it, until a
  // test links it through the control; removing it starts over with a new code.
  router.on('GET', `${MAIN}/crm/whatsapp/online`, ({ user }) => {
    const isOnline = world.whatsappOnline.has(user._id);
    const publicUrl = world.whatsappPublicUrls.get(user._id);
    return ok({
      isOnline,
      qrCode: isOnline ? '' : `kestro-link:${user._id}`,
      _id: `wpp-${user._id}`,
      ...(publicUrl ? { publicUrl } : {}),
    });
  });

  router.on('GET', `${MAIN}/crm/personal/qrwhatsapp/:id/link`, ({ user, params }) => {
    if (params.id !== `wpp-${user._id}`) return fail(404, { error: 'Sesión no encontrada' });
    const publicUrl = world.whatsappPublicUrls.get(user._id) ?? `qr-${world.nextId(9)}`;
    world.whatsappPublicUrls.set(user._id, publicUrl);
    return ok({ publicUrl });
  });

  router.on('GET', `${MAIN}/crm/whatsapp/remove`, ({ user }) => {
    world.whatsappOnline.delete(user._id);
    world.whatsappPublicUrls.delete(user._id);
    return ok({ success: true });
  });

  router.on('PATCH', `${PANEL_API}/user/config/personalConfig`, ({ user, body }) => {
    const config = ((body ?? {}) as Json).config;
    if (!config || typeof config !== 'object') return fail(400, { error: 'Falta la configuración' });
    user.profile.personalConfig = { ...(user.profile.personalConfig as Json), ...(config as Json) };
    return ok({ success: true });
  });

  router.on('PATCH', `${PANEL_API}/auth/user/changeKestroSyncContactsTag`, ({ user, body }) => {
    const tag = text(((body ?? {}) as Json).newTag);
    user.profile.config = { ...(user.profile.config as Json), kestroSyncContactsTag: tag };
    return ok({ success: true });
  });
}
