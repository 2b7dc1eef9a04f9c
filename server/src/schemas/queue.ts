import { z } from 'zod';
import { msg } from './validate.ts';
import { id } from './common.ts';

/** A clinic's move of one sitting's queue: to the next waiting token, or to `now_serving`. */
export const queueMoveBody = z.object({
  doctor_id: id,
  shop_id: id,
  session_no: z.number(msg('wholeNumber')).int(msg('wholeNumber')).min(1, msg('sessionsFromOne')).max(20).default(1),
  now_serving: z.number(msg('wholeNumber')).int(msg('wholeNumber')).min(1, msg('tokensFromOne')).optional(),
});
