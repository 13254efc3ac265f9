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
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /**
   * The request is carried out as usual, then its answer is lost or spoiled: never sent
   * (`hang`), cut off half-way (`drop`), or sent after a PHP warning (`warning`).
   */
  after?: AfterFault;
  /**
   * Answer with this redirect status; Location is `location`, or by default the answer of the
   * other loopback origin (localhost ↔ 127.0.0.1), which says success.
   */
  redirect?: number;
  location?: string;
  /** How many requests it applies to; default 1. */
  times: number;
}

export const AFTER_FAULTS = ['hang', 'drop', 'warning'] as const;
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
