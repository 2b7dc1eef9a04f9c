import type { FastifyInstance } from 'fastify';
import { appointmentById } from '../data/bookings.ts';
import { advanceQueue, queueForBooking } from '../data/queue.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import { todayKey } from '../lib/ist.ts';
import { idParams } from '../schemas/booking.ts';
import { queueMoveBody } from '../schemas/queue.ts';
import { validate } from '../schemas/validate.ts';
import { type Ctx, currentPatient, currentUser } from './context.ts';

export function registerQueueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/appointments/:id/queue', async (req) => {
    const user = await currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const a = await appointmentById(db, id);
    if (!a || a.patient_id !== user.id) throw notFound('bookingNotFound');
    return queueForBooking(db, a, ctx.now());
  });

  // Clinic staff move today's queue; patients may only read it.
  app.post('/api/v1/queue/advance', async (req) => {
    const user = await currentUser(ctx, req);
    if (user.role !== 'admin') throw forbidden('staffOnly');
    const b = validate(queueMoveBody, req.body, 'body');
    const now = ctx.now();
    const key = { doctorId: b.doctor_id, shopId: b.shop_id, day: todayKey(now), sessionNo: b.session_no };
    const moved = await advanceQueue(db, key, b.now_serving ?? 'next', now);
    ctx.sendSms();
    return { ...moved, session_no: b.session_no, day: key.day };
  });
}
