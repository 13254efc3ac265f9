import Constants from 'expo-constants';

interface Settings {
  /** Scheme, host and port of the marketplace backend; every endpoint is a path below it. */
  serviceOrigin: string;
  /** Host of WhatsApp's click-to-chat links. */
  whatsappHost: string;
}

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  const serviceOrigin = typeof extra.serviceOrigin === 'string' ? extra.serviceOrigin : '';
  const whatsappHost = typeof extra.whatsappHost === 'string' ? extra.whatsappHost : 'wa.me';
  return { serviceOrigin: serviceOrigin.replace(/\/+$/, ''), whatsappHost };
}

/** Fixed at build time by app.config.ts; read once. */
export const settings: Readonly<Settings> = Object.freeze(readSettings());
