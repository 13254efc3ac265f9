import { buildExtra, isNativeRelease } from './platform/buildSettings';

interface Settings {
  /** Scheme, host and port of the marketplace backend; every endpoint is a path below it. */
  serviceOrigin: string;
  /** Host of WhatsApp's click-to-chat links. */
  whatsappHost: string;
  /** Only an explicitly development build may talk plain HTTP. */
  development: boolean;
}

function readSettings(): Settings {
  const extra = buildExtra() as Partial<Settings>;
  const serviceOrigin = typeof extra.serviceOrigin === 'string' ? extra.serviceOrigin : '';
  const whatsappHost = typeof extra.whatsappHost === 'string' ? extra.whatsappHost : 'wa.me';
  return {
    serviceOrigin: serviceOrigin.replace(/\/+$/, ''),
    whatsappHost,
    development: extra.development === true,
  };
}

/** Fixed at build time by app.config.ts; read once. */
export const settings: Readonly<Settings> = Object.freeze(readSettings());

/**
 * A release whose backend is not https must not start: the token would travel in the clear. Nor
 * may a phone's release bundle whose settings say development: they came from a Gradle step run
 * without the release settings, and every request would go to a computer's sandbox.
 */
export function isOriginRefused(
  current: Readonly<Settings> = settings,
  nativeRelease: boolean = isNativeRelease(),
): boolean {
  if (nativeRelease && current.development) return true;
  return !current.development && !current.serviceOrigin.startsWith('https://');
}
