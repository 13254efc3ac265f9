// The error types are pure values: screens' hooks read them too, without the request core.
export * from '../lib/errors';
