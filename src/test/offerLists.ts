import { http, HttpResponse } from 'msw';

import { settings } from '../config';
import { Offer } from '../lib/offer';
import { api, server } from './server';

const OFFERS = '/api/mobile/supplier/offers.php';

/** A body to answer with, or a whole response built by the test. */
export type OfferListAnswer = Record<string, unknown> | (() => Response);

/**
 * Answers the offer lists with each body in turn (the last one repeats), and the states list;
 * counts the calls and notes the action and credential of each.
 */
export function offersAnswers(...answers: OfferListAnswer[]) {
  let calls = 0;
  const seen: { action: string | null; authorization: string | null }[] = [];
  server.use(
    http.get(api(OFFERS), ({ request }) => {
      seen.push({
        action: new URL(request.url).searchParams.get('action'),
        authorization: request.headers.get('authorization'),
      });
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
    http.get(api('/api/customer/states.php'), () =>
      HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] }),
    ),
  );
  return { calls: () => calls, seen };
}

/** A successful list answer holding these offers. */
export const listOf = (...offers: unknown[]) => ({ success: true, offers });

/** An offer map as the offers service decodes it, for screens opened with one. */
export const offerRecord = (map: Record<string, unknown>) =>
  Offer.fromJson(map, settings.serviceOrigin);
