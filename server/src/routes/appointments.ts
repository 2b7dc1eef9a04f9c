import type { FastifyInstance } from 'fastify';
import {
  appointmentsOf,
  book,
  bookingCounts,
  cancel,
  move,
  relativesOf,
} from '../data/bookings.ts';
import { doctorById } from '../data/catalogue.ts';
import { batchedWrite } from '../db/write-batch.ts';
import { checkout, demoPay } from '../data/payments.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { todayKey } from '../lib/ist.ts';
import { bookingAnswer } from '../passes/booking-pass.ts';
import { bookingBody, countsQuery, demoPayBody, idParams, rescheduleQuery, statusQuery } from '../schemas/booking.ts';
import { validate } from '../schemas/validate.ts';
import { type Ctx, currentPatient, requestLanguage } from './context.ts';

export function registerAppointmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, passKeys } = ctx;

  app.get('/api/v1/appointments', async (req) => {
    const user = await currentPatient(ctx, req);
    return Promise.all((await appointmentsOf(db, user.id)).map((a) => bookingAnswer(db, passKeys, a)));
  });

  app.post('/api/v1/appointments', async (req, reply) => {
    const user = await currentPatient(ctx, req);
    const body = validate(bookingBody, req.body, 'body');
    const booked = await batchedWrite(db, async (tx) => await book(tx, user.id, body, requestLanguage(req), ctx.now()));
    ctx.sendSms();
    reply.code(201);
    return bookingAnswer(db, passKeys, booked.row, booked);
  });

  app.get('/api/v1/appointments/booking-counts', async (req) => {
    const q = validate(countsQuery, req.query, 'query');
    const doctor = await doctorById(db, q.doctor_id);
    if (!doctor) throw notFound('doctorNotFound');
    if (q.shop_id && q.shop_id !== doctor.shop_id) throw badRequest('notAtClinic');
    return bookingCounts(db, doctor, todayKey(ctx.now()));
  });

  app.get('/api/v1/appointments/my-relatives', async (req) => {
    const user = await currentPatient(ctx, req);
    return relativesOf(db, user.id);
  });

  app.put('/api/v1/appointments/:id/status', async (req) => {
    const user = await currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    validate(statusQuery, req.query, 'query');
    return bookingAnswer(db, passKeys, await cancel(db, user.id, id, ctx.now(), requestLanguage(req)));
  });

  app.put('/api/v1/appointments/:id/reschedule', async (req) => {
    const user = await currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const q = validate(rescheduleQuery, req.query, 'query');
    return bookingAnswer(db, passKeys, await move(db, user.id, id, q.new_date, requestLanguage(req), ctx.now()));
  });

  app.post('/api/v1/payments/checkout', async (req) => {
    const user = await currentPatient(ctx, req);
    const body = validate(bookingBody, req.body, 'body');
    return checkout(db, user.id, body, ctx.now());
  });

  app.post('/api/v1/payments/:id/demo-pay', async (req) => {
    const user = await currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const body = validate(demoPayBody, req.body, 'body');
    const booked = await demoPay(db, user.id, id, body.outcome, requestLanguage(req), ctx.now());
    ctx.sendSms();
    return bookingAnswer(db, passKeys, booked);
  });
}
