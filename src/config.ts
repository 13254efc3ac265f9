import { buildExtra } from './platform/buildSettings';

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

/** A release whose backend is not https must not start: the token would travel in the clear. */
export function isOriginRefused(current: Readonly<Settings> = settings): boolean {
  return !current.development && !current.serviceOrigin.startsWith('https://');
}
