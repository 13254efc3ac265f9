// On a phone the native animation driver exists: animations run as their components ask.
export {};
