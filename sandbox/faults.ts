import { isObject } from './http';

/** A planned misbehaviour for the next requests of one endpoint (and action). */
export interface Fault {
  path: string;
  action?: string;
  /** Answer with this status instead of the real one. */
  status?: number;
  /** Answer with this body instead of the real one (with contentType). */
  body?: string;
  contentType?: string;
  /** Wait this long before carrying the request out; with `after: 'delay'`, after it instead. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /**
   * The request is carried out as usual, then its answer is lost or spoiled: never sent
   * (`hang`), cut off half-way (`drop`), sent after a PHP warning (`warning`), sent only
   * `delayMs` later (`delay`), or the connection closed with nothing sent (`close`; a client
   * that sent it on a kept-alive connection may send it again).
   */
  after?: AfterFault;
  /** A success answers `success` as this JSON value (1, "true") instead of true. */
  successAs?: unknown;
  /** The request is not carried out: the answer is a refusal with this message (and `status`). */
  refusal?: string;
  /**
   * Answer with this redirect status; Location is `location`, or by default the answer of the
   * other loopback origin (localhost ↔ 127.0.0.1), which says success.
   */
  redirect?: number;
  location?: string;
  /** How many requests it applies to; default 1. */
  times: number;
}

export const AFTER_FAULTS = ['hang', 'drop', 'warning', 'delay', 'close'] as const;
export type AfterFault = (typeof AFTER_FAULTS)[number];

const isAfterFault = (value: unknown): value is AfterFault =>
  (AFTER_FAULTS as readonly unknown[]).includes(value);

/** What PHP prints before the script's own output when a notice is not turned off. */
export const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>/var/www/html/api/config.php</b> on line <b>12</b><br />\n';

export class Faults {
  private list: Fault[] = [];

  add(input: unknown): Fault {
    if (!isObject(input) || typeof input.path !== 'string') throw new Error('path is required');
    // A misspelt fault would let the request through untouched, and the test would prove nothing.
    if (input.after !== undefined && !isAfterFault(input.after)) {
      throw new Error(`after is one of ${AFTER_FAULTS.join(', ')}`);
    }
    if (input.after === 'delay' && typeof input.delayMs !== 'number') {
      throw new Error('after "delay" needs delayMs');
    }
    const fault: Fault = {
      path: input.path,
      action: typeof input.action === 'string' ? input.action : undefined,
      status: typeof input.status === 'number' ? input.status : undefined,
      body: typeof input.body === 'string' ? input.body : undefined,
      contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
      delayMs: typeof input.delayMs === 'number' ? input.delayMs : undefined,
      hang: input.hang === true,
      drop: input.drop === true,
      after: isAfterFault(input.after) ? input.after : undefined,
      redirect:
        typeof input.redirect === 'number' && input.redirect >= 300 && input.redirect <= 399
          ? input.redirect
          : undefined,
      location: typeof input.location === 'string' ? input.location : undefined,
      successAs: input.successAs,
      refusal: typeof input.refusal === 'string' ? input.refusal : undefined,
      times: typeof input.times === 'number' ? input.times : 1,
    };
    this.list.push(fault);
    return fault;
  }

  /** The first fault that matches, used up by this request. */
  take(path: string, action: string): Fault | undefined {
    const index = this.list.findIndex(
      (f) => f.path === path && (f.action === undefined || f.action === action),
    );
    if (index < 0) return undefined;
    const fault = this.list[index]!;
    fault.times -= 1;
    if (fault.times <= 0) this.list.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.list = [];
  }
}
