import type { FastifyInstance } from 'fastify';
import {
  appointmentJson,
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
import { bookingBody, countsQuery, demoPayBody, idParams, rescheduleQuery, statusQuery } from '../schemas/booking.ts';
import { validate } from '../schemas/validate.ts';
import { type Ctx, currentPatient, requestLanguage } from './context.ts';

export function registerAppointmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/appointments', async (req) => {
    const user = currentPatient(ctx, req);
    return appointmentsOf(db, user.id).map((a) => appointmentJson(db, a));
  });

  app.post('/api/v1/appointments', async (req, reply) => {
    const user = currentPatient(ctx, req);
    const body = validate(bookingBody, req.body, 'body');
    const booked = await batchedWrite(db, () => book(db, user.id, body, requestLanguage(req)));
    reply.code(201);
    return appointmentJson(db, booked.row, booked);
  });

  app.get('/api/v1/appointments/booking-counts', async (req) => {
    const q = validate(countsQuery, req.query, 'query');
    const doctor = doctorById(db, q.doctor_id);
    if (!doctor) throw notFound('doctorNotFound');
    if (q.shop_id && q.shop_id !== doctor.shop_id) throw badRequest('notAtClinic');
    return bookingCounts(db, doctor);
  });

  app.get('/api/v1/appointments/my-relatives', async (req) => {
    const user = currentPatient(ctx, req);
    return relativesOf(db, user.id);
  });

  app.put('/api/v1/appointments/:id/status', async (req) => {
    const user = currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    validate(statusQuery, req.query, 'query');
    return appointmentJson(db, cancel(db, user.id, id, new Date(), requestLanguage(req)));
  });

  app.put('/api/v1/appointments/:id/reschedule', async (req) => {
    const user = currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const q = validate(rescheduleQuery, req.query, 'query');
    return appointmentJson(db, move(db, user.id, id, q.new_date, requestLanguage(req)));
  });

  app.post('/api/v1/payments/checkout', async (req) => {
    const user = currentPatient(ctx, req);
    const body = validate(bookingBody, req.body, 'body');
    return checkout(db, user.id, body);
  });

  app.post('/api/v1/payments/:id/demo-pay', async (req) => {
    const user = currentPatient(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const body = validate(demoPayBody, req.body, 'body');
    return appointmentJson(db, demoPay(db, user.id, id, body.outcome, requestLanguage(req)));
  });
}
