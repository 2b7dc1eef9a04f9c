import { z } from 'zod';
import { id } from './common.ts';

/** A clinic's move of one sitting's queue: to the next waiting token, or to `now_serving`. */
export const queueMoveBody = z.object({
  doctor_id: id,
  shop_id: id,
  session_no: z.number('Use a whole number').int('Use a whole number').min(1, 'Sessions are numbered from 1').max(20).default(1),
  now_serving: z.number('Use a whole number').int('Use a whole number').min(1, 'Tokens are numbered from 1').optional(),
});
